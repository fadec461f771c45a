// The stack of the simulation section: the screen and its four sheets above it. The scenario
// lives while the user stays in the section: leaving it (the drawer may keep this layout
// mounted) empties the scenario and the result.
import { Stack, usePathname } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { DrawerHeaderLeft, sheetFocusLayout, stackHeaderOptions, useThemeColors } from '@/ui';

import { resetSimulationAtom } from './simulationState';

export const SIMULATION_PATH = '/simulation';
const SHEET_HEADER_END_MARGIN = 16;

/** Still inside the section: the screen itself or one of its sheets. */
export function isSimulationPath(pathname: string): boolean {
  return pathname === SIMULATION_PATH || pathname.startsWith(`${SIMULATION_PATH}/`);
}

export function SimulationLayout() {
  const colors = useThemeColors();
  const pathname = usePathname();
  const reset = useSetAtom(resetSimulationAtom);
  const inside = isSimulationPath(pathname);
  useEffect(() => {
    if (!inside) reset();
  }, [inside, reset]);

  const sheet = {
    presentation: 'formSheet',
    sheetGrabberVisible: true,
    contentStyle: { backgroundColor: colors.sheetBg },
    // The browser's header gives its right side no margin: the round ✓ would touch the edge.
    headerRightContainerStyle: { paddingEnd: SHEET_HEADER_END_MARGIN },
  } as const;
  return (
    <Stack screenOptions={{ ...stackHeaderOptions(colors), headerTransparent: false }} screenLayout={sheetFocusLayout}>
      <Stack.Screen
        name="index"
        options={{ title: 'Simulation', headerLargeTitle: false, headerLeft: () => <DrawerHeaderLeft /> }}
      />
      <Stack.Screen
        name="add-activity"
        options={{
          ...sheet,
          title: 'Ajouter une activité',
          headerBlurEffect: undefined,
          sheetAllowedDetents: [0.75, 1],
          sheetInitialDetentIndex: 0,
        }}
      />
      <Stack.Screen
        name="remove-activities"
        options={{ ...sheet, title: 'Supprimer des activités', sheetAllowedDetents: [1] }}
      />
      <Stack.Screen
        name="add-flight"
        options={{ ...sheet, title: 'Vol', sheetAllowedDetents: [0.75, 1], sheetInitialDetentIndex: 0 }}
      />
      <Stack.Screen name="history" options={{ ...sheet, title: 'Historique', sheetAllowedDetents: [1] }} />
    </Stack>
  );
}
