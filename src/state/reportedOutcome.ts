// What the flows below the screens report for the user to see; the shell's toast area shows
// each report as it comes. Every report is a new value, so two equal outcomes show twice.
import { atom } from 'jotai';

export type ReportedOutcome =
  /** The user left the identity provider's page without finishing the sign-in. */
  | { kind: 'signInUnfinished' }
  /** A synchronisation in the foreground ended with some of its parts failed; `text` names them. */
  | { kind: 'syncIncomplete'; text: string };

/** The latest report; null before the first. */
export const reportedOutcomeAtom = atom<ReportedOutcome | null>(null);
