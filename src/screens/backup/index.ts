// The backup's export, file choice, pending backup, import and import sheet.
export {
  exportBackupAtom,
  pickBackupAtom,
  pendingBackupAtom,
  importBackupAtom,
  backupFileName,
  MAX_BACKUP_BYTES,
  BACKUP_TOO_LARGE_MESSAGE,
  NO_PENDING_BACKUP_MESSAGE,
  NO_SIGNED_IN_USER_MESSAGE,
} from './backupActions';
export { BackupImportSheet, ImportBackupPage, resultSummary, importRows, backupStamp } from './BackupImportSheet';
