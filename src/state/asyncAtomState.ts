// A bundle over a cell whose value may be a promise, for screens that must never wait for it
// nor receive its failure: the last good value stays while a new one loads, and a failure
// shows as an error beside that value.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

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

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

type Outcome<T> =
  { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T | undefined };

const LOADING = { state: 'loading' } as const;

/**
 * The installed jotai marks `loadable` deprecated (it warns on every call) and gives this
 * form over `unwrap` in its place.
 */
function outcomeOf<T>(source: Atom<T | Promise<T> | undefined>): Atom<Outcome<T>> {
  const unwrapped = unwrap(source, () => LOADING);
  return atom((get): Outcome<T> => {
    try {
      const data = get(unwrapped);
      return data === LOADING ? LOADING : { state: 'hasData', data: data as T | undefined };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

// A fresh one each time, so that no handler piles up on a shared promise.
const neverSettles = <T>() => new Promise<T>(() => {});

export function asyncAtomState<T>(
  source: Atom<T | Promise<T> | undefined>,
  { initialValue }: { initialValue?: T } = {},
): AsyncAtomState<T> {
  // A failure, or a plain absent value, never settles here: the unwrapped value then keeps the
  // last good one, and the failure is read from the outcome.
  const withoutFailure = atom((get) => {
    const current = get(source);
    if (isPromise(current)) return current.catch(() => neverSettles<T>());
    return current === undefined ? neverSettles<T>() : current;
  });
  const lastGood = unwrap(withoutFailure, (previous?: T) => (previous !== undefined ? previous : initialValue));
  const outcome = outcomeOf(source);

  const state = atom((get): AsyncAtomStateValue<T> => {
    const current = get(source);
    const kept = get(lastGood);
    const status = get(outcome);
    if (status.state === 'loading') {
      return { pending: current as Promise<T>, value: kept, loading: true, error: null };
    }
    if (status.state === 'hasError') return { value: kept, loading: false, error: status.error };
    // A resolved promise gives its result, absent included; a plain absent value keeps the last.
    const value = isPromise(current) || current !== undefined ? status.data : kept;
    return { value, loading: false, error: null };
  });

  return {
    state,
    value: atom((get) => get(state).value),
    loading: atom((get) => get(state).loading),
    error: atom((get) => get(state).error),
  };
}
