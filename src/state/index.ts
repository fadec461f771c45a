// The state cells shared by the layers above: the generic cells, the view state, the session and the payroll profile.
export { asyncAtomState, type AsyncAtomState } from './asyncAtomState';
export { atomWithKeyValueSync, atomWithKeyValueAsync, type SetValue } from './persistedAtom';
export {
  calendarModeAtom,
  calendarWebModeAtom,
  calendarTimeZoneAtom,
  calendarShowAircraftTypeAtom,
  calendarTargetAtom,
  calendarMonthAtom,
  todayDateIdAtom,
  type CalendarMode,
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
export { normalizeStoredProfile, profileIdentityOf, assertValidProfile } from './profileNormalization';
export { reportedOutcomeAtom, type ReportedOutcome } from './reportedOutcome';
