// Orders transactions: each starts once the previous one has settled, whatever its outcome.

export type ChainedStart = <T>(start: () => Promise<T>) => Promise<T>;

export function createTransactionChain(): ChainedStart {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(start: () => Promise<T>): Promise<T> => {
    const result = tail.then(start, start);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}
