// The stack of one section: its first screen carries the section's title and, in the side
// menu, the side-menu button; the screens pushed above it carry their own titles and a back
// button, and those named in `modalScreens` open as modals.
import { Stack } from 'expo-router';

import { DrawerHeaderLeft, sheetFocusLayout, stackHeaderOptions, useThemeColors } from '@/ui';

export interface SectionStackProps {
  title: string;
  /** False for a stack outside the side menu (the settings). */
  menuButton?: boolean;
  modalScreens?: readonly string[];
}

export function SectionStack({ title, menuButton = true, modalScreens = [] }: SectionStackProps) {
  const colors = useThemeColors();
  return (
    <Stack screenOptions={stackHeaderOptions(colors)} screenLayout={sheetFocusLayout}>
      <Stack.Screen name="index" options={{ title, headerLeft: menuButton ? () => <DrawerHeaderLeft /> : undefined }} />
      {modalScreens.map((name) => (
        <Stack.Screen key={name} name={name} options={{ presentation: 'modal' }} />
      ))}
    </Stack>
  );
}
