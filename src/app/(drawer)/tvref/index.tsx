/*
 * Draws the paid times screen together with the shared drawer toolbar.
 */
import { PayTimesScreen } from '@/screens/tvref';
import { DrawerToolbar } from '@/ui';

export default function TvrefPage() {
  return (
    <>
      <PayTimesScreen />
      <DrawerToolbar />
    </>
  );
}
