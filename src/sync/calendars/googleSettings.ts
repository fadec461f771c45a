// Build settings of the Google account link. The client identifiers are the placeholders of
// this build, in the form Google gives them, until the release settings replace them.
import { GOOGLE_API_BASE_URL } from './googleRuntime';

/** The application's OAuth client of type "web", which Android sign-in names too. */
export const GOOGLE_WEB_CLIENT_ID = '000000000000-vantrelwebclient0000000000000000.apps.googleusercontent.com';

export const GOOGLE_IOS_CLIENT_ID = '000000000000-vantrelioclient00000000000000000.apps.googleusercontent.com';

/** Read the calendars, write the events: the account counts as linked only with both. */
export const GOOGLE_CALENDAR_SCOPES: readonly string[] = Object.freeze([
  `${GOOGLE_API_BASE_URL}/auth/calendar.readonly`,
  `${GOOGLE_API_BASE_URL}/auth/calendar.events`,
]);
