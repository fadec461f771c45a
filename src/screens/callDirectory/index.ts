export { CallDirectoryScreen, PHONE_ONLY_TEXT } from './CallDirectoryScreen';
export { errorText, useCallDirectoryController, type DirectorySyncProgress } from './useCallDirectoryController';
