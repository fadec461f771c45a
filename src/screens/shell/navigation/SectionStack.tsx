// The stack of one section: its first screen carries the section's title and, in the side
// menu, the side-menu button; the screens pushed above it carry their own titles and a back
// button, and those named in `modalScreens` open as modals.
import { Stack } from 'expo-router';

import { DrawerHeaderLeft, fontFaceForWeight, HEADER_BLUR_EFFECT, useThemeColors } from '@/ui';

export interface SectionStackProps {
  title: string;
  /** False for a stack outside the side menu (the settings). */
  menuButton?: boolean;
  modalScreens?: readonly string[];
}

export function SectionStack({ title, menuButton = true, modalScreens = [] }: SectionStackProps) {
  const colors = useThemeColors();
  return (
    <Stack
      screenOptions={{
        headerBlurEffect: HEADER_BLUR_EFFECT,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.screenBg },
        headerTintColor: colors.foreground,
        headerTitleStyle: { fontFamily: fontFaceForWeight('600') },
        contentStyle: { backgroundColor: colors.screenBg },
      }}
    >
      <Stack.Screen name="index" options={{ title, headerLeft: menuButton ? () => <DrawerHeaderLeft /> : undefined }} />
      {modalScreens.map((name) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal' }} />
      ))}
    </Stack>
  );
}
