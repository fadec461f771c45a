// @ts-check
export default async function globalTeardown() {
  const stop = globalThis.__vantrelStopTestProvider;
  // Nothing to stop when the setup failed before storing the function.
  if (typeof stop === 'function') await stop();
}
