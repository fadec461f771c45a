// The recompute runs the same dozen statements for every month: building a statement with
// the query layer costs more than SQLite takes to run it, so each is built once, on first
// use (importing the planning opens and prepares nothing), and run with its parameters.

/** The value `build` gives, built on the first call and kept. */
export function onFirstUse<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}
