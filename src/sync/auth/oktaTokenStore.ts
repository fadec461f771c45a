// The token set in the secure store, and its copy in memory.
import { debugLog } from '@/domain';

import type { OktaContext } from './oktaContext';
import { metadataOf, OKTA_KEYS, readMetadata } from './oktaTokenSet';
import type { OktaTokenConfig } from './oktaTypes';

const ignore = () => undefined;

function queueStoreWork(ctx: OktaContext, work: () => Promise<void>): Promise<void> {
  const run = ctx.storeChain.then(work);
  ctx.storeChain = run.then(ignore, ignore);
  return run;
}

/** The stored set, or null when neither the access nor the refresh token is there. */
async function getTokenConfig(ctx: OktaContext): Promise<OktaTokenConfig | null> {
  const { secureStore } = ctx;
  const [accessToken, refreshToken, idToken, metadata] = await Promise.all([
    secureStore.getItem(OKTA_KEYS.accessToken),
    secureStore.getItem(OKTA_KEYS.refreshToken),
    secureStore.getItem(OKTA_KEYS.idToken),
    secureStore.getItem(OKTA_KEYS.metadata),
  ]);
  if (!accessToken && !refreshToken) {
    debugLog('okta', 'No token found in storage');
    return null;
  }
  return {
    ...readMetadata(metadata),
    accessToken: accessToken ?? '',
    refreshToken: refreshToken ?? '',
    idToken: idToken ?? '',
  };
}

export async function loadTokenConfig(ctx: OktaContext): Promise<OktaTokenConfig | null> {
  if (ctx.cached) return ctx.cached;
  const started = ctx.session;
  const stored = await getTokenConfig(ctx);
  // A token answer or a sign-out during the read is newer than what was read.
  if (ctx.cached || ctx.session !== started) return ctx.cached;
  ctx.cached = stored;
  return stored;
}

/**
 * Writes the set by overwriting each key, the refresh token first: whenever the writes stop,
 * the store holds a refresh token that the provider still accepts. Resolves once stored; a
 * failed write is logged and the cached set is used all the same.
 */
export function storeTokenConfig(ctx: OktaContext, set: OktaTokenConfig): Promise<void> {
  const { secureStore } = ctx;
  return queueStoreWork(ctx, async () => {
    try {
      await secureStore.setItem(OKTA_KEYS.refreshToken, set.refreshToken);
      await secureStore.setItem(OKTA_KEYS.accessToken, set.accessToken);
      await secureStore.setItem(OKTA_KEYS.idToken, set.idToken);
      await secureStore.setItem(OKTA_KEYS.metadata, JSON.stringify(metadataOf(set)));
    } catch (error) {
      debugLog('okta', 'Token storage failed:', error);
    }
  });
}

export function clearStoredTokens(ctx: OktaContext): Promise<void> {
  return queueStoreWork(ctx, async () => {
    await Promise.all(Object.values(OKTA_KEYS).map((key) => ctx.secureStore.deleteItem(key)));
  });
}
