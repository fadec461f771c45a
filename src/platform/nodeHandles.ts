// The database files the Node stand-ins hold open, so that a test file can close them all before
// it removes its data folder. Kept on the global object: a test that reloads its modules
// (jest.resetModules) loads the stand-ins again, and their files must still be found.
interface Handle {
  readonly open: boolean;
  close(): unknown;
}

// A registered symbol: the same key in every module registry of the process, and no name on the
// global object that a page's hooks could be taken for.
const REGISTRY: unique symbol = Symbol.for('vantrel.nodeDatabaseHandles');

function openHandles(): Set<Handle> {
  const holder = globalThis as typeof globalThis & { [REGISTRY]?: Set<Handle> };
  holder[REGISTRY] ??= new Set();
  return holder[REGISTRY];
}

/** Records a handle just opened; returns it. */
export function trackHandle<T extends Handle>(handle: T): T {
  const handles = openHandles();
  for (const known of handles) if (!known.open) handles.delete(known);
  handles.add(handle);
  return handle;
}

/** Closes every handle still open. */
export function closeNodeHandles(): void {
  const handles = openHandles();
  for (const handle of handles) if (handle.open) handle.close();
  handles.clear();
}
