// The review sheet's state: the notice it shows, its pay impact while it is open, and the
// approval that runs whatever closes it.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RosterChanges } from '@/planning';
import { rosterChangesAtom } from '@/sync/auth/rosterChangeNotices';
import type { RosterChangesSheetState } from '@/state';
import type { ThemeColors } from '@/ui/theme/tokens';
import { useThemeColors } from '@/ui/theme/useThemeColors';

import { startPayDeltaRun } from './payDeltaRun';
import type { PayDeltaState } from './RosterChangeList';
import {
  approveRosterChanges,
  ROSTER_CHANGES_SHEET_CELLS,
  type RosterChangesSheetCells,
  type SheetOpening,
} from './sheetApproval';

type PayDeltaModule = typeof import('@/sync/auth/rosterChangesPayDelta');
/** The simulation's modules load with the first notice shown, not before the first screen. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first notice shown
const payDeltaModule = (): PayDeltaModule => require('@/sync/auth/rosterChangesPayDelta') as PayDeltaModule;

export interface RosterChangesSheetModel {
  colors: ThemeColors;
  sheet: RosterChangesSheetState;
  rosterChanges: RosterChanges;
  payDelta: PayDeltaState;
  approve: () => Promise<void>;
  approving: boolean;
}

export function useRosterChangesSheet(
  cells: RosterChangesSheetCells = ROSTER_CHANGES_SHEET_CELLS,
): RosterChangesSheetModel {
  const store = useStore();
  const colors = useThemeColors();
  const sheet = useAtomValue(cells.sheet);
  const rosterChanges = useAtomValue(rosterChangesAtom);
  const [payDelta, setPayDelta] = useState<PayDeltaState>(null);
  const [approving, setApproving] = useState(false);
  const opening = useRef<SheetOpening>({ approved: false });

  // Every opening may be approved once.
  useEffect(() => {
    if (sheet.open) opening.current = { approved: false };
  }, [sheet.open]);

  useEffect(
    () =>
      startPayDeltaRun({
        open: sheet.open,
        notice: rosterChanges,
        compute: (notice, isCancelled) => payDeltaModule().computeRosterChangesPayDelta(store, notice, isCancelled),
        setState: setPayDelta,
      }),
    [sheet.open, rosterChanges, store],
  );

  const approve = useCallback(() => approveRosterChanges(store, cells, opening.current, setApproving), [store, cells]);

  return { colors, sheet, rosterChanges, payDelta, approve, approving };
}
