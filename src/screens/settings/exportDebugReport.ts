// The debug report written to a folder the user picks; the whole file is built first.
import { buildDebugReport, debugReportFileName, serializeDebugReport } from '@/sync/debugReport/debugReport';

import { saveExportFile } from '../export/saveExportFile';

/** True when the file was written, false when the folder choice was cancelled; rejects on a failure. */
export async function exportDebugReport(crewCode: string): Promise<boolean> {
  const name = debugReportFileName(crewCode, new Date());
  const text = serializeDebugReport(await buildDebugReport(crewCode));
  return saveExportFile(name, text, 'application/json');
}
