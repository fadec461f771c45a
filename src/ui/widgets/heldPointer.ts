// Whether a finger or a mouse button is held on the page (web). A menu that opens under a held
// finger must not take that finger's lift as a choice: the lift's press lands on the item drawn
// under it.

const held = new Set<number>();
const CAPTURE = { capture: true } as const;
let watching = false;

/** Starts following the page's pointers; later calls do nothing. */
export function watchPointers(target: Pick<Document, 'addEventListener'> | undefined = globalThis.document) {
  if (watching || target === undefined) return;
  watching = true;
  target.addEventListener('pointerdown', (event) => held.add((event as PointerEvent).pointerId), true);
  for (const type of ['pointerup', 'pointercancel'] as const) {
    target.addEventListener(type, (event) => held.delete((event as PointerEvent).pointerId), true);
  }
}

export const isPointerHeld = () => held.size > 0;

/**
 * Calls `onNext` at the next press that starts after now (a pointer put down or a key), once.
 * Returns the function that stops waiting.
 */
export function onNextPressStart(
  onNext: () => void,
  target: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
) {
  if (target === undefined) return () => undefined;
  const fire = () => {
    stop();
    onNext();
  };
  const stop = () => {
    target.removeEventListener('pointerdown', fire, CAPTURE);
    target.removeEventListener('keydown', fire, CAPTURE);
  };
  target.addEventListener('pointerdown', fire, CAPTURE);
  target.addEventListener('keydown', fire, CAPTURE);
  return stop;
}
