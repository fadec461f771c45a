// Node (tests, scripts): the file the test chose through textFilePickerStandIn.ts.
import { textFilePickerStandIn } from './textFilePickerStandIn';
import type { TextFilePickerApi } from './types';

export const textFilePicker = textFilePickerStandIn.platform satisfies TextFilePickerApi;
