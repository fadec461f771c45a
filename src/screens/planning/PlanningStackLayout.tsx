// The home section's stack: the planning screen at its bottom, the detail screens and sheets
// that it, the activity detail, the crew card and the user center open above it.
import { Stack } from 'expo-router';

import {
  activitySheetOptions,
  DrawerHeaderLeft,
  sheetFocusLayout,
  sheetModalOptions,
  sheetOptions,
  stackHeaderOptions,
  useThemeColors,
} from '@/ui';

/**
 * Registers the home section's routes with option sets built from the current theme colours, so
 * that a theme change reaches them on the next render. Screens of the same kind share one set:
 * `detail` for plain pushes, `sheet` and `modal` for sheets, and a table keyed by route name for
 * the activity sheets. Where a set is spread, the screen's own title comes after it and therefore
 * wins.
 */
export function PlanningStackLayout() {
  const colors = useThemeColors();
  const sheet = (initialHeight: 0 | 1) => sheetOptions(colors, initialHeight);
  const modal = sheetModalOptions(colors);
  const activitySheets = activitySheetOptions(colors);
  // The empty title matters: without one the navigator would show the route's name, such as
  // "[activityId]". `as const` keeps 'minimal' a literal, as the option's type requires.
  const detail = { title: '', headerBackButtonDisplayMode: 'minimal' } as const;
  return (
    <Stack screenOptions={stackHeaderOptions(colors)} screenLayout={sheetFocusLayout}>
      <Stack.Screen
        name="index"
        options={{
          title: '',
          headerTransparent: true,
          headerLargeTitle: false,
          // The bottom screen has nothing to go back to, so the drawer button takes the left side.
          // Its header is transparent, which is why the calendar insets its own content.
          headerLeft: () => <DrawerHeaderLeft />,
          scrollEdgeEffects: { top: 'soft', bottom: 'hidden' },
        }}
      />
      <Stack.Screen name="[activityId]" options={detail} />
      <Stack.Screen name="request/[crewRequestId]" options={detail} />
      <Stack.Screen name="month/[monthId]" options={{ title: '', headerTransparent: true }} />
      <Stack.Screen name="user-center" options={{ ...sheet(1), title: '', scrollEdgeEffects: { top: 'soft' } }} />
      <Stack.Screen name="edit-flight" options={activitySheets['edit-flight']} />
      <Stack.Screen name="edit-event-tag" options={activitySheets['edit-event-tag']} />
      <Stack.Screen name="crew-contact" options={{ ...sheet(1), title: 'Équipage' }} />
      <Stack.Screen name="add-mandate" options={{ ...modal, title: 'Ajouter un mandat' }} />
      <Stack.Screen name="add-contrat" options={{ ...modal, title: 'Ajouter un contrat' }} />
      <Stack.Screen name="import-backup" options={{ ...modal, title: 'Importer une sauvegarde' }} />
      <Stack.Screen name="roster-change/[id]" options={modal} />
      <Stack.Screen name="crew/[crewCode]" options={detail} />
      <Stack.Screen name="activity/[activityId]" options={activitySheets['activity/[activityId]']} />
    </Stack>
  );
}
