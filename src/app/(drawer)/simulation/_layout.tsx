import { SimulationLayout } from '@/screens/simulation';

export const unstable_settings = { anchor: 'index' };

export default SimulationLayout;
