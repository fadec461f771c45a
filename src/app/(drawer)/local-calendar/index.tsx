/*
 * Serves the local calendar page, a neighbour of the Google one.
 */
import { LocalCalendarPage } from '@/screens/calendars';

export default LocalCalendarPage;
