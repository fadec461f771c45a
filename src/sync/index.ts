// The sync layer's public names. The React hook `useIsOffline` stays out of this index (like
// the store's hooks): import it from '@/sync/crew-service/useIsOffline'.

// Crew-service client
export {
  skyrotaClient,
  getUser,
  getRosterChanges,
  signRoster,
  getRosterActivities,
  getPublishedRosterDate,
  getPlanningRequests,
  getPlanningRequestDetails,
  getBonuses,
  getCrewsIndex,
  getStations,
  getCrewPhoto,
  getCrewPhotoUrl,
  getCrewHolidayRequests,
  createCrewHolidayRequest,
  deleteCrewHolidayRequest,
  _request,
  _get,
  _post,
  setAccessToken,
  cancelSkyrotaRequests,
  getSkyrotaRequestGeneration,
  throwIfSkyrotaRequestsCancelled,
  fetchQueue,
  isOnline,
  isSkyrotaUrl,
} from './crew-service/skyrota';
export {
  createSkyrotaClient,
  SkyrotaRequestCancelledError,
  isSkyrotaRequestCancelled,
  pathSegment,
  SKYROTA_TIMEOUT_MS,
  SKYROTA_USER_AGENT,
  DEFAULT_CANCEL_MESSAGE,
  NETWORK_LOST_MESSAGE,
  type SkyrotaClient,
  type SkyrotaClientOptions,
  type RequestOptions,
  type RosterActivitiesOptions,
  type QueryValue,
} from './crew-service/skyrotaClient';
export { createFetchQueue, FETCH_CONCURRENCY, type FetchQueue } from './crew-service/fetchQueue';
export type {
  RosterChanges,
  RosterChangeActivity,
  SkyrotaRosterSummary,
  SkyrotaWireRecord,
  SkyrotaImage,
} from './crew-service/skyrotaTypes';

// Sign-in at the identity provider
export {
  oktaAuth,
  login,
  getFreshAccessToken,
  getUserInfo,
  logout,
  isRefreshTokenValid,
  tryWebLogin,
  getCurrentAccessToken,
} from './auth/okta';
export {
  createOktaAuth,
  checkToken,
  OKTA_KEYS,
  OKTA_KEY_PREFIX,
  OKTA_REQUEST_TIMEOUT_MS,
  REFRESH_MARGIN_S,
  NO_ACCESS_TOKEN_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type OktaAuth,
  type OktaAuthOptions,
  type TokenLifetime,
} from './auth/oktaAuth';
export type { OktaTokenConfig, OktaUser, LoginResult } from './auth/oktaTypes';

// State cells
export { asyncAtomState, type AsyncAtomState, type AsyncAtomStateValue } from './state/asyncAtomState';
export { atomWithKeyValueSync, atomWithKeyValueAsync, type SetValue } from './state/persistedAtom';
export {
  CALENDAR_MODE_OPTIONS,
  CALENDAR_MODE_KEY,
  CALENDAR_TIME_ZONE_KEY,
  CALENDAR_SHOW_AIRCRAFT_TYPE_KEY,
  TODAY_TIMER_MIN_MS,
  calendarModeAtom,
  calendarWebModeAtom,
  calendarTimeZoneAtom,
  calendarShowAircraftTypeAtom,
  calendarTargetAtom,
  calendarMonthAtom,
  todayDateIdAtom,
  msUntilParisDayEnd,
  type CalendarMode,
  type CalendarTarget,
} from './state/calendarViewState';

// Calendar events and the Google Calendar engine
export * from './calendars';

// Sign-in state and roster-change notices
export { sessionServicesAtom, type SessionServices } from './auth/sessionServices';
export {
  OKTA_USER_KEY,
  DEMO_UNAVAILABLE_MESSAGE,
  NOT_SIGNED_IN_MESSAGE,
  isUsableCrewCode,
  oktaUserAtom,
  unwrappedOktaUserAtom,
  oktaTokenAtom,
  isAuthenticatedAtom,
  authLoadingAtom,
  ensureFreshTokenAtom,
  ensureFreshToken,
} from './auth/sessionState';
export {
  ROSTER_CHANGES_HISTORY_KEY,
  rosterChangesAtom,
  rosterChangesSheetAtom,
  rosterChangesHistoryByCrewAtom,
  rosterChangesHistoryAtom,
  unreadRosterChangesAtom,
  pushRosterChangesHistoryAtom,
  markRosterChangesReadAtom,
  attachPayDeltaToHistoryAtom,
  getRosterChangesAtom,
  signRosterAtom,
  type RosterChangesSheetState,
} from './auth/rosterChangeNotices';
export {
  UNUSABLE_CLAIMS_MESSAGE,
  loginAtom,
  logoutAtom,
  getSkyrotaUserAtom,
  getCrewPhotoAtom,
  loadActivitiesForMonthAtom,
} from './auth/signInActions';

// Payroll profile
export {
  NO_PROFILE_MESSAGE,
  NOT_AUTHENTICATED_MESSAGE,
  RECOMPUTE_AFTER_SAVE_WARNING,
  getProfileStorageKey,
  getProfileOnboardedStorageKey,
  storedProfileAtomOf,
  profileOnboardedAtAtomOf,
  currentProfileIdentityAtom,
  currentCrewCodeAtom,
  currentProfileStorageKeyAtom,
  currentProfileStorageAtomAtom,
  currentProfileAtom,
  currentProfileResolvedAtom,
  currentProfileUnwrappedAtom,
  currentProfileLoadingAtom,
  currentProfileReadyAtom,
  currentProfilePopulationAtom,
  currentProfileMandatsAtom,
  currentProfileContratsAtom,
  currentProfileNeedsOnboardingAtom,
  profileRevisionAtom,
  devPopulationOverrideAtom,
  schedulePlanningRecompute,
  saveProfileAtom,
  restoreProfileAtom,
  updateCurrentProfileAtom,
  addMandateAtom,
  updateMandateAtom,
  removeMandateAtom,
  addContratAtom,
  removeContratAtom,
  markProfileOnboardedAtom,
  resumePlanningRecomputeAtom,
  forceRecomputeAllPlanningAtom,
  type StoredUserProfile,
  type StoredProfileAtom,
  type PlanningRecomputeRequest,
} from './profile/profileStore';
export {
  normalizeStoredProfile,
  profileIdentityOf,
  assertValidProfile,
  type ProfileIdentity,
} from './profile/profileNormalization';
