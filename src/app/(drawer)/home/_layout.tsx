import { PlanningStackLayout } from '@/screens/planning';

export const unstable_settings = { anchor: 'index' };

export default PlanningStackLayout;
