/** @jest-environment node */
import { isPointerHeld, onNextPressStart, watchPointers } from './heldPointer';

/**
 * Node has `Event` but no `PointerEvent`, so the id is attached to a plain event.
 */
const pointer = (type: string, pointerId: number) => Object.assign(new Event(type), { pointerId });

describe('held pointers', () => {
  it('counts each finger down until its own lift or cancel', () => {
    const page = new EventTarget();
    watchPointers(page);
    expect(isPointerHeld()).toBe(false);
    page.dispatchEvent(pointer('pointerdown', 1));
    page.dispatchEvent(pointer('pointerdown', 2));
    page.dispatchEvent(pointer('pointerup', 1));
    // Pointer 1 has lifted but pointer 2 is still down, so one lift does not clear the other.
    expect(isPointerHeld()).toBe(true);
    // `isPointerHeld` takes no target, so its state outlives this page; ending with no pointer
    // down leaves nothing held for later tests.
    page.dispatchEvent(pointer('pointercancel', 2));
    expect(isPointerHeld()).toBe(false);
  });

  it.each([
    ['a new pointer down', () => pointer('pointerdown', 3)],
    ['a key', () => new Event('keydown')],
  ])('hears the next press start once: %s', (_case, start) => {
    const page = new EventTarget();
    const heard = jest.fn();
    onNextPressStart(heard, page);
    // The lift of the finger that opened the menu, and the mouse events a browser makes from it.
    for (const type of ['pointerup', 'mousedown', 'mouseup', 'click']) page.dispatchEvent(new Event(type));
    expect(heard).not.toHaveBeenCalled();
    page.dispatchEvent(start());
    // The second start must go unheard, as the callback fires for one start only.
    page.dispatchEvent(start());
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when told to', () => {
    const page = new EventTarget();
    const heard = jest.fn();
    // The returned function is called at once, which ends the wait before any event arrives.
    onNextPressStart(heard, page)();
    page.dispatchEvent(pointer('pointerdown', 4));
    expect(heard).not.toHaveBeenCalled();
  });
});
