// What the sign-in's functions share: the provider's settings, the platform services, and the
// session's state in memory.
import type { DiscoveryDocument } from 'expo-auth-session';

import type { AuthorizationPromptPlatform } from '@/platform/authPrompt/types';
import type { SecureStorePlatform } from '@/platform/secureStore/types';

import type { LoginResult, OktaTokenConfig } from './oktaTypes';

export interface OktaContext {
  readonly issuer: string;
  readonly clientId: string;
  /** The prompt's own redirect URI. */
  readonly redirectUri: string;
  readonly scopeList: string[];
  readonly secureStore: SecureStorePlatform;
  readonly prompt: AuthorizationPromptPlatform;
  readonly requestTimeoutMs: number;
  readonly nowSeconds: () => number;
  cached: OktaTokenConfig | null;
  discovery: DiscoveryDocument | null;
  refreshInFlight: Promise<LoginResult> | null;
  /** Moves at every sign-out: answers to requests of an earlier session are not kept. */
  session: number;
  /** Store writes and deletions run one after another, in the order the answers came. */
  storeChain: Promise<void>;
  readonly revocations: Set<Promise<void>>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
