// The roster transformation logs each activity on the "sync" channel; the console is not
// what a benchmark measures.

/** Runs the operation with `console.log` silenced, restoring it whatever the outcome. */
export async function quietly<T>(operation: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await operation();
  } finally {
    console.log = log;
  }
}
