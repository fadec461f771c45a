// The backup file: written from the store, read back and checked for the signed-in member.
export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  INVALID_BACKUP_MESSAGE,
  NOT_A_BACKUP_MESSAGE,
  NEWER_BACKUP_MESSAGE,
  foreignBackupMessage,
  buildBackupJson,
  parseBackup,
  backupContents,
  backupActivitiesRange,
  localIsoText,
  type BackupFile,
  type BackupExtra,
  type BackupIdentity,
  type BackupActivity,
  type BackupDuty,
  type BackupEvent,
  type BackupBonus,
  type BackupPlanningRow,
  type BackupTagMapping,
  type BackupContents,
} from './backupFormat';
export { isInstantText } from './backupShapes';
export {
  mergeActivities,
  importBackup,
  isBackupNewer,
  type ActivityMergePlan,
  type BackupImportOptions,
  type BackupImportCounts,
  type BackupImportResult,
} from './backupMerge';
