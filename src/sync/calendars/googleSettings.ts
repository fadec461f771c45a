// Build settings of the Google account link. The client identifiers come from the build
// configuration (`extra.googleWebClientId`, `extra.googleIosClientId` in app.json); a missing or
// malformed one falls back to this build's placeholder, in the form Google gives them.
import { debugLog } from '@/domain';
import { googleClientIdSettings } from '@/platform/googleSignIn/googleSignIn';
import type { GoogleClientIdSettings } from '@/platform/googleSignIn/types';

import { GOOGLE_API_BASE_URL } from './googleRuntime';

/** A project number, a hyphen, 32 lowercase letters and digits, and Google's client domain. */
const CLIENT_ID_FORM = /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/;

const PLACEHOLDER_WEB_CLIENT_ID = '000000000000-vantrelwebclient0000000000000000.apps.googleusercontent.com';
const PLACEHOLDER_IOS_CLIENT_ID = '000000000000-vantrelioclient00000000000000000.apps.googleusercontent.com';

/**
 * The configured identifier when it has Google's form, else the placeholder.
 * Example: `clientIdFrom({ googleWebClientId: 'x' }, 'googleWebClientId', P)` is P, and logs why.
 */
export function clientIdFrom(
  settings: GoogleClientIdSettings,
  name: keyof GoogleClientIdSettings,
  placeholder: string,
): string {
  const value = settings[name];
  if (typeof value === 'string' && CLIENT_ID_FORM.test(value)) return value;
  if (value !== undefined) debugLog('gapi', `Configuration ${name} ignorée : identifiant de client Google attendu`);
  return placeholder;
}

const settings = googleClientIdSettings();

/** The application's OAuth client of type "web", which Android sign-in and the web build name. */
export const GOOGLE_WEB_CLIENT_ID = clientIdFrom(settings, 'googleWebClientId', PLACEHOLDER_WEB_CLIENT_ID);

export const GOOGLE_IOS_CLIENT_ID = clientIdFrom(settings, 'googleIosClientId', PLACEHOLDER_IOS_CLIENT_ID);

/** Read the calendars, write the events: the account counts as linked only with both. */
export const GOOGLE_CALENDAR_SCOPES: readonly string[] = Object.freeze([
  `${GOOGLE_API_BASE_URL}/auth/calendar.readonly`,
  `${GOOGLE_API_BASE_URL}/auth/calendar.events`,
]);
