/*
 * Draws the simulation's main screen together with the shared drawer toolbar.
 */
import { SimulationScreen } from '@/screens/simulation';
import { DrawerToolbar } from '@/ui';

export default function SimulationPage() {
  return (
    <>
      <SimulationScreen />
      <DrawerToolbar />
    </>
  );
}
