// The review sheet draws nothing while closed, and only a notice opens it: its modules (the sheet,
// its gestures, the Material kit's buttons) load at its first opening, not before the first screen.
// Once opened it stays mounted, so that it closes with its own animation.
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';
import { rosterChangesSheetAtom } from '@/state/sheetState';

type SheetModule = typeof import('@/screens/rosterChange/RosterChangesSheet');
const RosterChangesSheet = lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the sheet's first opening
  () => (require('@/screens/rosterChange/RosterChangesSheet') as SheetModule).RosterChangesSheet,
  'RosterChangesSheet',
);

export function RosterChangesSheetSlot() {
  const { open } = useAtomValue(rosterChangesSheetAtom);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <RosterChangesSheet /> : null;
}
