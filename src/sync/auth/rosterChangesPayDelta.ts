// The pay impact of a roster-change notice, simulated on the stored roster and kept on the
// notice's history entry, so that it is computed once per notice.
import type { createStore } from 'jotai';

import {
  rosterChangesSignature,
  rosterChangesToSimChanges,
  simulatePayDelta,
  type RosterChanges,
  type RosterChangesPayDelta,
} from '@/planning';
import { currentProfileResolvedAtom, oktaUserAtom } from '@/state';

import { attachPayDeltaToHistoryAtom, rosterChangesHistoryByCrewAtom } from './rosterChangeNotices';

type StateStore = ReturnType<typeof createStore>;

const never = () => false;

/**
 * The pay impact of the notice for the signed-in crew member, from the history entry when it
 * holds one, else simulated and stored on the entry of the notice's crew code. Null without a
 * signed-in crew member, without a pay-relevant change, or when the caller gave up.
 */
export async function computeRosterChangesPayDelta(
  store: StateStore,
  notice: RosterChanges,
  isCancelled: () => boolean = never,
): Promise<RosterChangesPayDelta | null> {
  const user = store.get(oktaUserAtom);
  if (!user?.CrewCode) return null;
  const id = rosterChangesSignature(notice);
  const history = await store.get(rosterChangesHistoryByCrewAtom);
  const entries = Object.prototype.hasOwnProperty.call(history, notice.crewCode) ? history[notice.crewCode] : [];
  const cached = entries.find((entry) => entry.id === id)?.payDelta;
  if (cached) return cached;

  const userProfile = await store.get(currentProfileResolvedAtom);
  const { changes, unmatched } = await rosterChangesToSimChanges(notice, user.CrewCode);
  if (changes.length === 0) return null;
  const result = await simulatePayDelta(user.CrewCode, changes, { user, userProfile });
  if (isCancelled()) return null;
  const payDelta: RosterChangesPayDelta = {
    ...result,
    computedAt: new Date().toISOString(),
    unmatchedCount: unmatched.length,
    unmatchedChanges: unmatched,
  };
  await store.set(attachPayDeltaToHistoryAtom, { crewCode: notice.crewCode, id, payDelta });
  return payDelta;
}
