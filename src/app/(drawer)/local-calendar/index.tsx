import { LocalCalendarPage } from '@/screens/calendarSync';

export default LocalCalendarPage;
