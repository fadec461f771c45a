// The presentations of the activity sheet and of the two edit sheets it opens, the same in every
// stack that holds them (the home section's and the crew directory's).
import type { ThemeColors } from '../theme';

export const SHEET_DETENTS = [0.6, 1];

/** A sheet of 0.6 and 1 of the screen, opening at the given stop, on the sheet background. */
export function sheetOptions(colors: ThemeColors, initialDetent: 0 | 1) {
  return {
    presentation: 'formSheet',
    sheetAllowedDetents: SHEET_DETENTS,
    sheetInitialDetentIndex: initialDetent,
    sheetGrabberVisible: true,
    contentStyle: { backgroundColor: colors.sheetBg },
  } as const;
}

/** A modal on the sheet background. */
export function sheetModalOptions(colors: ThemeColors) {
  return { presentation: 'modal', contentStyle: { backgroundColor: colors.sheetBg } } as const;
}

/** Options by route name, relative to the stack. */
export function activitySheetOptions(colors: ThemeColors) {
  return {
    'activity/[activityId]': { ...sheetModalOptions(colors), title: '' },
    'edit-flight': { ...sheetOptions(colors, 1), title: 'Modifier le vol' },
    'edit-event-tag': { ...sheetOptions(colors, 0), title: "Modifier l'activité" },
  } as const;
}
