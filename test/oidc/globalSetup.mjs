// @ts-check
import { ISSUER_ENV, startTestProvider } from './provider.mjs';

export default async function globalSetup() {
  const { issuer, stop } = await startTestProvider();
  process.env[ISSUER_ENV] = issuer;
  // Read by the global teardown, which runs in this same process.
  globalThis.__vantrelStopTestProvider = stop;
}
