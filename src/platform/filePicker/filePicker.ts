// Node (tests, scripts): there is no one to choose; each pick answers what the test set in
// `filePickerStandIn`.
import { filePickerStandIn } from './filePickerStandIn';
import type { FilePickerPlatform } from './types';

export const filePicker = filePickerStandIn.platform satisfies FilePickerPlatform;
