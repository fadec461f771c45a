/*
 * Routes an activity opened under crews to the crew activity modal.
 */
import { CrewActivityModalPage } from '@/screens/activity';

export default CrewActivityModalPage;
