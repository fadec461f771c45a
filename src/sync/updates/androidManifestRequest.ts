// The release manifest: one request at a time for every caller, bounded by its time-out, and
// none while the self-update is off or the device offline.
import { readAndroidRelease, type AndroidRelease } from './androidRelease';
import { isAndroidSelfUpdateEnabled, type SelfUpdateContext } from './selfUpdateContext';

/** The manifest's text; the time-out covers the answer and its body. */
async function downloadManifestText(ctx: SelfUpdateContext): Promise<string> {
  const { manifestTimeoutMs } = ctx;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), manifestTimeoutMs);
  try {
    const response = await ctx.fetchRelease(ctx.manifestUrl, {
      cache: 'no-store',
      headers: { 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Manifeste Android indisponible (${response.status})`);
    }
    return await response.text();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`Manifeste Android indisponible (aucune réponse en ${manifestTimeoutMs / 1000} s)`, {
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function requestManifest(ctx: SelfUpdateContext): Promise<AndroidRelease> {
  const text = await downloadManifestText(ctx);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw new Error('Manifeste Android invalide', { cause: error });
  }
  return readAndroidRelease(body, ctx.releaseOrigin);
}

/** One request at a time: a caller arriving while one runs gets its result or its error. */
function sharedManifestRequest(ctx: SelfUpdateContext): Promise<AndroidRelease> {
  if (ctx.inFlight) return ctx.inFlight;
  const request = requestManifest(ctx).finally(() => {
    if (ctx.inFlight === request) ctx.inFlight = null;
  });
  ctx.inFlight = request;
  return request;
}

/** The release on the server; null when the self-update is off or the device offline. */
export async function fetchAndroidRelease(ctx: SelfUpdateContext): Promise<AndroidRelease | null> {
  if (!isAndroidSelfUpdateEnabled(ctx)) return null;
  if (!(await ctx.isOnline())) return null;
  return sharedManifestRequest(ctx);
}
