import { GoogleSyncPage } from '@/screens/calendarSync';

export default GoogleSyncPage;
