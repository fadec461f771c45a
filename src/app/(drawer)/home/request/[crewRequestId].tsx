/*
 * Serves the crew request page for the address's `crewRequestId`.
 */
import { CrewRequestPage } from '@/screens/crewRequest';

export default CrewRequestPage;
