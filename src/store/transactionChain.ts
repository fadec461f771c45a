// Orders transactions: each starts once the previous one has settled, whatever its outcome.

export type ChainedStart = <T>(start: () => Promise<T>) => Promise<T>;

export function createTransactionChain(): ChainedStart {
  let tail: Promise<unknown> = Promise.resolve();
  /** Transactions started or waiting to be, not yet settled. */
  let pending = 0;
  const settled = () => {
    pending -= 1;
  };
  return <T>(start: () => Promise<T>): Promise<T> => {
    // With nothing before it in the chain, a transaction starts at once.
    const result = pending === 0 ? startNow(start) : tail.then(start, start);
    pending += 1;
    tail = result.then(settled, settled);
    return result;
  };
}

/** Calls `start`, a synchronous throw becoming a rejection, as when called from a `then`. */
export function startNow<T>(start: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error);
  }
}
