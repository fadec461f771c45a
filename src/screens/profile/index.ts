// The payroll profile screens: the editor of the user center's "Profil" tab and the sheets that
// add a mandate or a contract.
export {
  ADD_CONTRAT_TITLE,
  ADD_MANDATE_TITLE,
  AddContratPage,
  AddMandatePage,
  UserProfileAddContratSheet,
  UserProfileAddMandateSheet,
  dismissSheet,
} from './ProfileSheets';
export {
  toFormValues,
  toPersistedPncProfile,
  toPersistedPntProfile,
  type ConversionOptions,
  type FormTransport,
  type ProfileFormValues,
} from './profileForm';
export { PncEditor, PntEditor, ProfileEditor, UserProfile, displayNameOf } from './ProfileEditor';
export {
  ContratRows,
  ProfileFormChromeContext,
  ProfileFormHost,
  ProfileHeaderRow,
  ProfileSaveErrorRow,
  useMandatesRows,
  type ProfileFormChrome,
} from './profileRows';
