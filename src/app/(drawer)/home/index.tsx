/*
 * Serves the planning page as `home`, the anchor of the whole drawer.
 */
import { PlanningPage } from '@/screens/planning';

export default PlanningPage;
