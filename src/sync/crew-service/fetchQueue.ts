// A queue of lanes taken in turn whatever their load: the n-th task runs on lane n modulo the
// number of lanes, once the task before it on that lane has settled (also after a failure).

export const FETCH_CONCURRENCY = 4;

export type FetchQueue = <T>(task: () => Promise<T>) => Promise<T>;

const ignore = () => undefined;

export function createFetchQueue(lanes: number): FetchQueue {
  if (!Number.isInteger(lanes) || lanes < 1) throw new Error(`Nombre de files invalide : ${lanes}`);
  const tails: Promise<unknown>[] = Array.from({ length: lanes }, () => Promise.resolve());
  let nextLane = 0;
  return <T>(task: () => Promise<T>): Promise<T> => {
    const lane = nextLane;
    nextLane = (lane + 1) % lanes;
    const result = tails[lane].then(task);
    tails[lane] = result.then(ignore, ignore);
    return result;
  };
}
