/*
 * Serves the Google synchronisation page, which lives with the other calendar screens.
 */
import { GoogleSyncPage } from '@/screens/calendars';

export default GoogleSyncPage;
