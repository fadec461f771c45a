// Which sheets are open: the flows below the screens open them, the screens draw them.
import { atom } from 'jotai';

export interface RosterChangesSheetState {
  /** The review sheet is shown. */
  open: boolean;
  /** It shows the developer screen's sample notice; approving it only closes it. */
  demo: boolean;
}

export const rosterChangesSheetAtom = atom<RosterChangesSheetState>({ open: false, demo: false });
