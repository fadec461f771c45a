/*
 * Draws the statistics screen together with the shared drawer toolbar.
 */
import { StatsScreen } from '@/screens/stats';
import { DrawerToolbar } from '@/ui';

export default function StatsPage() {
  return (
    <>
      <StatsScreen />
      <DrawerToolbar />
    </>
  );
}
