/*
 * Serves the crew contact page, taken from the activity screens, under `home`.
 */
import { CrewContactPage } from '@/screens/activity';

export default CrewContactPage;
