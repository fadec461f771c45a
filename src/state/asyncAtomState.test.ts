/*
 * Checks the atoms that `asyncAtomState` derives from a source holding either a promise or a plain
 * value. The tests drive the source by hand, read or subscribe first so that the promise is being
 * followed, then let it settle and read again. Together they fix what is shown while loading,
 * after a failure, for an absent result, when a promise is overtaken, and across separate stores.
 */
import { atom, createStore } from 'jotai';

import { asyncAtomState } from './asyncAtomState';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so a whole chain of settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asyncAtomState', () => {
  it('keeps the last value while loading, shows a failure beside it, then takes a plain value', async () => {
    const source = atom<string | Promise<string>>(Promise.resolve('A'));
    const bundle = asyncAtomState(source);
    const store = createStore();
    const notified = jest.fn();
    store.sub(bundle.value, notified);

    // A partial match, because the loading state also carries the `pending` promise, which the
    // later check spells out.
    expect(store.get(bundle.state)).toMatchObject({ value: undefined, loading: true, error: null });
    await settle();
    expect(store.get(bundle.state)).toEqual({ value: 'A', loading: false, error: null });
    expect(notified).toHaveBeenCalled();

    const next = deferred<string>();
    store.set(source, next.promise);
    expect(store.get(bundle.state)).toEqual({ pending: next.promise, value: 'A', loading: true, error: null });

    const failure = new Error('lecture impossible');
    next.reject(failure);
    await settle();
    // The failure does not erase "A", and `pending` is gone.
    expect(store.get(bundle.state)).toEqual({ value: 'A', loading: false, error: failure });
    expect([store.get(bundle.value), store.get(bundle.loading), store.get(bundle.error)]).toEqual([
      'A',
      false,
      failure,
    ]);

    // A plain value needs no wait and clears the earlier error at once.
    store.set(source, 'B');
    expect(store.get(bundle.state)).toEqual({ value: 'B', loading: false, error: null });
  });

  it.each([
    ['the initial value', { initialValue: 7 }, 7],
    ['nothing without one', {}, undefined],
  ])('gives %s for a plain absent source value', (_name, options, expected) => {
    const bundle = asyncAtomState(atom<number | undefined>(undefined), options);
    expect(createStore().get(bundle.state)).toEqual({ value: expected, loading: false, error: null });
  });

  // Unlike loading, which keeps "A", a promise resolved with undefined replaces it. Nothing is
  // subscribed here, so the read after the write is what makes the store evaluate the new promise.
  it('gives an absent result as absent, not as the previous value', async () => {
    const source = atom<Promise<string | undefined>>(Promise.resolve('A'));
    const bundle = asyncAtomState(source);
    const store = createStore();
    store.get(bundle.state);
    await settle();
    store.set(source, Promise.resolve(undefined));
    store.get(bundle.state);
    await settle();
    expect(store.get(bundle.state)).toEqual({ value: undefined, loading: false, error: null });
  });

  it('shows only the newest promise: an overtaken one settles unseen', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const source = atom<Promise<string>>(older.promise);
    const bundle = asyncAtomState(source, { initialValue: 'initial' });
    const store = createStore();
    // The subscription keeps the atom mounted, so the write below switches to the newer promise
    // before the older one resolves.
    store.sub(bundle.state, () => undefined);
    store.set(source, newer.promise);
    older.resolve('ancienne');
    await settle();
    expect(store.get(bundle.state)).toMatchObject({ value: 'initial', loading: true });
    newer.resolve('nouvelle');
    await settle();
    expect(store.get(bundle.state)).toEqual({ value: 'nouvelle', loading: false, error: null });
  });

  // Both stores share one bundle and the same initial promise, so a value kept outside the store
  // would leak from one to the other.
  it('keeps each store to itself', async () => {
    const gate = deferred<number>();
    const source = atom<number | Promise<number>>(gate.promise);
    const bundle = asyncAtomState(source);
    const first = createStore();
    const second = createStore();
    first.get(bundle.state);
    second.set(source, 2);
    gate.resolve(1);
    await settle();
    expect(first.get(bundle.value)).toBe(1);
    expect(second.get(bundle.value)).toBe(2);
  });
});
