// One background pass: skipped when another runs, in demonstration mode, while the application
// is in front (unless forced), during a synchronisation or offline; otherwise its steps, each
// failure logged and the next step still run.
import { isDemoMode, migrateDatabase } from '@/store';

import { ensureFreshToken } from '../auth/freshToken';
import { sessionServicesAtom } from '../auth/sessionServices';
import { lastSyncAtSourceAtom, syncInProgressAtom } from '../orchestrator/syncCells';
import { crewsLastSyncAtAtom } from '../reference/referenceCells';
import { loadCrewsAtom } from '../reference/referenceLoaders';
import { planBackgroundRun } from './backgroundPlan';
import { logFailure, type BackgroundPassContext } from './backgroundPassContext';
import { checkUpdates, refreshBadge } from './backgroundNotices';
import { checkRosterChanges, hydrateCurrentCrew, passPlanning } from './backgroundRosterChanges';
import {
  backgroundPlanningFailedAtomOf,
  backgroundSyncEnabledAtom,
  updateNotificationsAtom,
} from './notificationState';

async function skips({ store, appState }: BackgroundPassContext, force: boolean): Promise<boolean> {
  if (isDemoMode()) return true;
  if (!force && (appState.current() === 'active' || !store.get(backgroundSyncEnabledAtom))) return true;
  if (store.get(syncInProgressAtom)) return true;
  return !(await store.get(sessionServicesAtom).client.isOnline());
}

/** The crew the pass works for, once signed in again; null when there is none or no session. */
async function crewForPass(ctx: BackgroundPassContext): Promise<string | null> {
  await migrateDatabase();
  const crewCode = await hydrateCurrentCrew(ctx);
  if (crewCode === null) return null;
  try {
    await ensureFreshToken(ctx.store.set);
  } catch (error) {
    logFailure('[background] session Okta indisponible :', error);
    return null;
  }
  return crewCode;
}

/** The steps of a pass, in order; false when one of them failed. */
async function runSteps(ctx: BackgroundPassContext, crewCode: string): Promise<boolean> {
  const { store, now } = ctx;
  let result = true;
  async function step<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      logFailure(`[background] ${name} échoué :`, error);
      result = false;
      return undefined;
    }
  }

  // One roster download a pass at most: a failed one after a signature is not tried again here.
  const planning = passPlanning(ctx, crewCode);
  await step('roster-changes', () => checkRosterChanges(ctx, planning));
  const plan = planBackgroundRun({
    now: now(),
    lastSyncAt: await store.get(lastSyncAtSourceAtom),
    crewsLastSyncAt: store.get(crewsLastSyncAtAtom),
    lastUpdateCheckAt: store.get(updateNotificationsAtom).lastCheckAt,
    planningDone: planning.ran,
    planningFailed: store.get(backgroundPlanningFailedAtomOf(crewCode)),
  });
  if (plan.planning) await step('planning', planning.run);
  if (plan.crews) await step('annuaire', () => store.set(loadCrewsAtom));
  if (plan.updates) await step('mises à jour', () => checkUpdates(ctx));
  await step('badge', () => refreshBadge(ctx, crewCode));
  return result;
}

/** One pass; true when it was skipped or every step succeeded. */
export async function runBackgroundPass(
  ctx: BackgroundPassContext,
  { force = false }: { force?: boolean } = {},
): Promise<boolean> {
  if (ctx.running) return true;
  // Held from the first check on, so that a pass started during the network test is refused too.
  ctx.running = true;
  try {
    if (await skips(ctx, force)) return true;
    const crewCode = await crewForPass(ctx);
    if (crewCode === null) return true;
    return await runSteps(ctx, crewCode);
  } catch (error) {
    logFailure('[background] passage échoué :', error);
    return false;
  } finally {
    ctx.running = false;
  }
}
