/*
 * Draws the call directory screen together with the shared drawer toolbar.
 */
import { CallDirectoryScreen } from '@/screens/callDirectory';
import { DrawerToolbar } from '@/ui';

export default function CallDirectoryPage() {
  return (
    <>
      <CallDirectoryScreen />
      <DrawerToolbar />
    </>
  );
}
