// The settings: appearance, deletion of the local data, debug report.
export { SettingsScreen } from './SettingsScreen';
export { AppearancePicker, APPEARANCE_CHOICES, Preview } from './AppearancePicker';
export { ConfirmClearDataDialog } from './ConfirmClearDataDialog';
export { confirmationMatches, previewSize } from './settingsRules';
export { clearUserDataAtom } from './clearUserData';
export { exportDebugReport } from './exportDebugReport';
