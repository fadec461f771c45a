/*
 * Puts the backup module's import page inside the home stack.
 */
import { ImportBackupPage } from '@/screens/backup';

export default ImportBackupPage;
