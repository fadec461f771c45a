// The stack of one section: its first screen carries the section's title and, in the side
// menu, the side-menu button; the screens pushed above it carry their own titles and a back
// button, or the options given for them in `screens`.
import { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { DrawerHeaderLeft, sheetFocusLayout, stackHeaderOptions, useThemeColors } from '@/ui';

export interface SectionStackProps {
  title: string;
  /** False for a stack outside the side menu (the settings). */
  menuButton?: boolean;
  /** Options of the screens above the first, by route name. */
  screens?: Readonly<Record<string, ComponentProps<typeof Stack.Screen>['options']>>;
}

export function SectionStack({ title, menuButton = true, screens = {} }: SectionStackProps) {
  const colors = useThemeColors();
  return (
    <Stack screenOptions={stackHeaderOptions(colors)} screenLayout={sheetFocusLayout}>
      <Stack.Screen name="index" options={{ title, headerLeft: menuButton ? () => <DrawerHeaderLeft /> : undefined }} />
      {Object.entries(screens).map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
