// Whether the user has acknowledged the current privacy policy, and the legal pages.
import { atom } from 'jotai';

import { atomWithKeyValueSync } from '@/state/persistedAtom';

/** Date of the current privacy policy: publishing a new one makes the notice pending again for everyone. */
export const PRIVACY_POLICY_DATE = '2026-10-15';
export const PRIVACY_NOTICE_SEEN_KEY = 'VANTREL.privacy.noticeSeen';

const isSeenDate = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The policy date the user last acknowledged; nothing on a fresh installation. */
export const privacyNoticeSeenAtom = atomWithKeyValueSync<string | null>(PRIVACY_NOTICE_SEEN_KEY, null, isSeenDate);

export const privacyNoticePendingAtom = atom((get) => get(privacyNoticeSeenAtom) !== PRIVACY_POLICY_DATE);

/** Scheme and host of the product's web site: a setting of the release build. */
export const PRODUCT_SITE_URL = 'https://www.vantrel.example';

export const LEGAL_URLS = Object.freeze({
  cgu: `${PRODUCT_SITE_URL}/cgu`,
  privacy: `${PRODUCT_SITE_URL}/confidentialite`,
});
