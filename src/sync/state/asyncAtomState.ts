// A bundle over a cell whose value may be a promise, for screens that must never wait for it
// nor receive its failure: the last good value stays while a new one loads, and a failure
// shows as an error beside that value.
import { atom, type Atom } from 'jotai';

export interface AsyncAtomStateValue<T> {
  /** The promise being waited for, present only while loading. */
  pending?: Promise<T>;
  value: T | undefined;
  loading: boolean;
  error: unknown;
}

export interface AsyncAtomState<T> {
  state: Atom<AsyncAtomStateValue<T>>;
  value: Atom<T | undefined>;
  loading: Atom<boolean>;
  error: Atom<unknown>;
}

type Outcome<T> = { resolved: true; result: T } | { resolved: false; failure: unknown };

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

export function asyncAtomState<T>(
  source: Atom<T | Promise<T> | undefined>,
  { initialValue }: { initialValue?: T } = {},
): AsyncAtomState<T> {
  // Outcomes by promise, without keeping settled promises alive.
  const outcomes = new WeakMap<Promise<T>, Outcome<T>>();
  const changeCounter = atom(0);
  // Each store gets its own way to bump the counter, so a promise that settles re-evaluates the
  // state in the store that waited for it.
  const bumpCounter = atom<{ bump: () => void }>({ bump: () => {} });
  bumpCounter.INTERNAL_onInit = (store) => {
    store.set(bumpCounter, { bump: () => store.set(changeCounter, (count) => count + 1) });
  };

  const state: Atom<AsyncAtomStateValue<T>> = atom((get) => {
    get(changeCounter);
    // The state's own previous value; undefined at the first evaluation.
    const previous = get(state) as AsyncAtomStateValue<T> | undefined;
    const fallback = previous?.value !== undefined ? previous.value : initialValue;
    const current = get(source);
    if (!isPromise(current)) {
      return { value: current ?? fallback, loading: false, error: null };
    }
    const outcome = outcomes.get(current);
    if (outcome?.resolved === false) return { value: fallback, loading: false, error: outcome.failure };
    if (outcome?.resolved === true) return { value: outcome.result, loading: false, error: null };
    if (current !== previous?.pending) {
      current.then(
        (result) => {
          outcomes.set(current, { resolved: true, result });
          get(bumpCounter).bump();
        },
        (failure: unknown) => {
          outcomes.set(current, { resolved: false, failure });
          get(bumpCounter).bump();
        },
      );
    }
    return { pending: current, value: fallback, loading: true, error: null };
  });
  // Lets the state read itself: the first read gives undefined instead of failing.
  (state as Atom<AsyncAtomStateValue<T>> & { init?: undefined }).init = undefined;

  return {
    state,
    value: atom((get) => get(state).value),
    loading: atom((get) => get(state).loading),
    error: atom((get) => get(state).error),
  };
}
