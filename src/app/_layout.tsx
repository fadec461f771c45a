import '@/global.css';

import { Slot } from 'expo-router';

import { isDemoMode } from '@/store/demoMode';
import { RootPortalHost } from '@/ui/styled-kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser tests' hook, in their export only
if (process.env.EXPO_PUBLIC_E2E === '1') require('./e2eProbe');

// The pay tables read the demonstration flag synchronously: load it before any screen prices anything.
isDemoMode();

export default function RootLayout() {
  // Menus, dialogs and popovers draw at the portal hosts, above every screen.
  return (
    <RootPortalHost>
      <Slot />
    </RootPortalHost>
  );
}
