// The state cells shared by the layers above: the generic cells, the view state, the session and the payroll profile.
export { asyncAtomState, type AsyncAtomState, type AsyncAtomStateValue } from './asyncAtomState';
export { atomWithKeyValueSync, atomWithKeyValueAsync, type SetValue } from './persistedAtom';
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
} from './calendarViewState';
export { rosterChangesSheetAtom, type RosterChangesSheetState } from './sheetState';
export {
  OKTA_USER_KEY,
  isUsableCrewCode,
  oktaUserAtom,
  unwrappedOktaUserAtom,
  userCrewCodeAtom,
  oktaTokenAtom,
  isAuthenticatedAtom,
  authLoadingAtom,
  type OktaUser,
} from './session';
export {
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
} from './profile';
export {
  normalizeStoredProfile,
  profileIdentityOf,
  assertValidProfile,
  type ProfileIdentity,
} from './profileNormalization';
export { reportedOutcomeAtom, type ReportedOutcome } from './reportedOutcome';
