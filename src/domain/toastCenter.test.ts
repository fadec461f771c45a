/*
 * Checks the list of notices, its timers and its subscribers under Jest's fake clock. The list,
 * the numbering and the subscribers are shared by the whole module, so each test starts from a
 * reset and reads the outcome through getToasts or a listener.
 */
import { ToastCenter, getToasts, resetToastsForTests, subscribeToasts } from './toastCenter';

// The fake clock is installed first, so timers started by a test can be advanced by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
});
// The reset runs before real timers return, while the clock the notices were shown under is still
// in place.
afterEach(() => {
  resetToastsForTests();
  jest.useRealTimers();
});

const ids = () => getToasts().map((toast) => toast.id);

describe('show', () => {
  it('defaults to a success notice removed after 4000 ms', () => {
    const id = ToastCenter.show({ text1: 'Profil enregistré' });
    expect(getToasts()).toEqual([{ id, type: 'success', text1: 'Profil enregistré' }]);
    // Stopping at 3999 ms and then adding 1 pins the limit exactly.
    jest.advanceTimersByTime(3999);
    expect(ids()).toEqual([id]);
    jest.advanceTimersByTime(1);
    expect(getToasts()).toEqual([]);
  });

  it('keeps a notice for its own visibility time', () => {
    const id = ToastCenter.show({ type: 'error', text1: 'Synchronisation incomplète', visibilityTime: 8000 });
    jest.advanceTimersByTime(7999);
    expect(ids()).toEqual([id]);
    jest.advanceTimersByTime(1);
    expect(ids()).toEqual([]);
  });

  it('keeps a notice without auto-hide, with its progress and extra members, until hidden by id', () => {
    const id = ToastCenter.show({ type: 'info', autoHide: false, progress: 40, id: 'imposé', action: 'sync' });
    expect(getToasts()[0]).toEqual({ id, type: 'info', autoHide: false, progress: 40, action: 'sync' });
    jest.advanceTimersByTime(60_000);
    expect(ids()).toEqual([id]);
    // Uses the id that show returned, not the one passed in the argument.
    ToastCenter.hide({ id });
    expect(ids()).toEqual([]);
  });

  it('numbers notices from 1 for the process, removed ones included', () => {
    const first = ToastCenter.show({});
    ToastCenter.hide({ id: first });
    const second = ToastCenter.show({});
    jest.advanceTimersByTime(4000);
    const third = ToastCenter.show({});
    // The first notice went by hide and the second by its timer, and neither number is reused.
    // Starting at toast-1 relies on the reset before each test.
    expect([first, second, third]).toEqual(['toast-1', 'toast-2', 'toast-3']);
  });

  it('replaces the list at every change, so a list handed out stays as it was', () => {
    ToastCenter.show({ text1: 'a' });
    const before = getToasts();
    // Without a change the same array comes back, so a reader can detect changes by identity.
    expect(getToasts()).toBe(before);
    ToastCenter.show({ text1: 'b' });
    expect(before).toHaveLength(1);
    expect(getToasts().map((toast) => toast.text1)).toEqual(['a', 'b']);
  });
});

describe('hide', () => {
  it('does nothing on an empty list', () => {
    const listener = jest.fn();
    subscribeToasts(listener);
    ToastCenter.hide();
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes the newest notice when no id is given', () => {
    const older = ToastCenter.show({ text1: 'ancien' });
    ToastCenter.show({ text1: 'récent' });
    ToastCenter.hide();
    expect(ids()).toEqual([older]);
  });

  it('ignores an unknown id', () => {
    const id = ToastCenter.show({});
    const listener = jest.fn();
    subscribeToasts(listener);
    ToastCenter.hide({ id: 'toast-99' });
    // An unknown id must not be treated like a missing one, which would remove the newest notice.
    expect(ids()).toEqual([id]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('cancels the timer of a notice hidden early, so its onHide runs once', () => {
    const onHide = jest.fn();
    const id = ToastCenter.show({ onHide });
    jest.advanceTimersByTime(1000);
    ToastCenter.hide({ id });
    expect(onHide).toHaveBeenCalledTimes(1);
    // Counting the timers shows that the pending one was cancelled, not merely left to fire
    // without effect.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('runs onHide after the list without the notice reached the subscribers', () => {
    const order: string[] = [];
    subscribeToasts(() => order.push(`liste de ${getToasts().length}`));
    ToastCenter.show({ onHide: () => order.push('onHide') });
    jest.advanceTimersByTime(4000);
    // The first entry comes from show, the other two from the removal, so an onHide that reads the
    // list no longer finds its notice.
    expect(order).toEqual(['liste de 1', 'liste de 0', 'onHide']);
  });
});

describe('subscribers', () => {
  it('are called in subscription order, only for changes after they subscribed, and no more once gone', () => {
    const calls: string[] = [];
    const unsubscribeFirst = subscribeToasts(() => calls.push('premier'));
    ToastCenter.show({});
    subscribeToasts(() => calls.push('second'));
    expect(calls).toEqual(['premier']);
    ToastCenter.show({});
    expect(calls).toEqual(['premier', 'premier', 'second']);
    unsubscribeFirst();
    ToastCenter.hide();
    // The second listener missed the first show, and the first one no longer hears the hide. The
    // clock never advances here, so no timed removal adds a call.
    expect(calls).toEqual(['premier', 'premier', 'second', 'second']);
  });
});
