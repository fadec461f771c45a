// The root stack and its sign-in guard. The guard follows the stored user, read synchronously
// at start, not the access token: the signed-in groups exist while a user is stored, the
// welcome screen while none is. When the guard closes the group on screen, its screens leave
// the stack and the index route, shown again, sends the user on.
import { Stack } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Suspense, type ReactNode } from 'react';

import { sheetFocusLayout } from '@/ui/chrome/SheetFocusScope';
import { oktaUserAtom } from '@/state/session';

/** While a screen waits for a value still loading, its area stays empty; the rest goes on. */
function SuspendedScreen({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

export function AppNavigator() {
  const signedIn = useAtomValue(oktaUserAtom) !== null;
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={(props) =>
        sheetFocusLayout({ ...props, children: <SuspendedScreen>{props.children}</SuspendedScreen> })
      }
    >
      <Stack.Screen name="index" />
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(drawer)" />
        <Stack.Screen name="settings" options={{ presentation: 'modal' }} />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="welcome" />
      </Stack.Protected>
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
