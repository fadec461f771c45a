// Node (tests, scripts): the folder the test chose through exportFolderStandIn.ts.
import { exportFolderStandIn } from './exportFolderStandIn';
import type { ExportFolderApi } from './types';

export const exportFolder = exportFolderStandIn.platform satisfies ExportFolderApi;
