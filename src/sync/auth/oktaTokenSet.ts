// The token set's keys in the secure store, its stored metadata, and its lifetime test.
import { debugLog } from '@/domain';

import { isRecord } from './oktaContext';
import type { OktaTokenConfig } from './oktaTypes';

export const OKTA_KEY_PREFIX = 'VANTREL.Okta';
export const OKTA_KEYS = Object.freeze({
  accessToken: `${OKTA_KEY_PREFIX}.accessToken`,
  refreshToken: `${OKTA_KEY_PREFIX}.refreshToken`,
  idToken: `${OKTA_KEY_PREFIX}.idToken`,
  metadata: `${OKTA_KEY_PREFIX}.metadata`,
});

/** An access token with less than this left is refreshed. */
export const REFRESH_MARGIN_S = 300;
const DEFAULT_LIFETIME_S = 3600;

export interface TokenLifetime {
  expiresAt: number;
  remaining: number;
  due: boolean;
}

/**
 * Lifetime test in whole seconds: a token is due when less than 300 s remain. A set without issue
 * time and lifetime is due at once. Example: expiresIn 3600 issued 3400 s ago gives remaining 200, due.
 */
export function checkToken(set: Pick<OktaTokenConfig, 'expiresIn' | 'issuedAt'>, nowSeconds: number): TokenLifetime {
  const now = Math.floor(nowSeconds);
  const expiresAt = (set.issuedAt ?? now - DEFAULT_LIFETIME_S) + (set.expiresIn ?? DEFAULT_LIFETIME_S);
  const remaining = expiresAt - now;
  return { expiresAt, remaining, due: remaining < REFRESH_MARGIN_S };
}

const TOKEN_FIELDS = new Set(['accessToken', 'refreshToken', 'idToken']);

/** The stored metadata; unreadable metadata counts as absent, which makes the token due. */
export function readMetadata(text: string | null): Record<string, unknown> {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isRecord(value)) {
    debugLog('okta', 'Token metadata unreadable, the token counts as due');
    return {};
  }
  const metadata: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) {
    if (TOKEN_FIELDS.has(field)) continue;
    if ((field === 'expiresIn' || field === 'issuedAt') && !(typeof item === 'number' && Number.isFinite(item))) {
      continue;
    }
    metadata[field] = item;
  }
  return metadata;
}

export function metadataOf(set: OktaTokenConfig): Record<string, unknown> {
  const metadata: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(set)) {
    if (!TOKEN_FIELDS.has(field) && value !== undefined) metadata[field] = value;
  }
  return metadata;
}
