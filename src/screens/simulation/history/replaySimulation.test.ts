import { createStore } from 'jotai';

import { DEMO_USERS, getToasts, resetToastsForTests } from '@/domain';
import type { SimulationResult } from '@/pay/salary';
import { createSimEntry, simScenarioSignature, toStoredSimEntry, type SimEntry } from '@/planning';
import { KeyValueStore } from '@/store';
import { oktaUserAtom, type OktaUser } from '@/state';

import { pushSimHistoryAtom, simChangesAtom, simHistoryAtom, storedSimHistoryAtom } from '../simulationState';
import { replaySimulation, savedSecondLine, savedSummaryGroups, type Relocate } from './replaySimulation';

const PILOT = DEMO_USERS.pnt as unknown as OktaUser;

const addition = (summary: string) =>
  createSimEntry(
    { kind: 'leave', tag: 'conges', startDay: '2025-03-03', endDay: '2025-03-03' },
    { op: 'add', code: 'CA', tagName: 'conges', title: 'Congés', dateLabel: '3 mars 2025', summary },
  );
/**
 * The activity id is what the fake relocation looks at; the summary is what the notice quotes.
 */
const removal = (activityId: number, summary: string) =>
  createSimEntry(
    { kind: 'removeActivity', activityId, ref: { tag: 'sol', startDay: '2025-03-04', endDay: '2025-03-04' } },
    { op: 'remove', code: 'BUR', tagName: 'sol', title: 'Bureau', dateLabel: '4 mars', summary },
  );

const RESULT: SimulationResult = {
  months: [{ month: '2025-03', baselineBrut: 1, simulatedBrut: 2, delta: 1 }],
  totalDelta: 1,
  errors: [],
};

/** A relocation that keeps the removals of the listed activities and loses the others. */
const keeping =
  (...found: number[]): Relocate =>
  async (_crewCode, entries) => {
    // Additions are never lost, because they point at no activity of the roster. With keeping(8),
    // removals 7 and 9 are lost and 8 stays.
    const isLost = (entry: SimEntry) =>
      entry.change.kind === 'removeActivity' && !found.includes(entry.change.activityId);
    return { entries: entries.filter((entry) => !isLost(entry)), lost: entries.filter(isLost) };
  };

/**
 * Sets the user before pushing, since the history is stored under a crew code. The subscription
 * keeps the history atom mounted for the whole test, and the entry returned is the one just
 * pushed.
 */
async function saved(entries: SimEntry[]) {
  const store = createStore();
  store.set(oktaUserAtom, PILOT);
  store.sub(simHistoryAtom, () => undefined);
  await store.set(pushSimHistoryAtom, { entries, result: RESULT });
  return { store, entry: store.get(simHistoryAtom)[0] };
}

const notices = () => getToasts().map((toast) => [toast.type, toast.text1, toast.text2]);
const summaries = (entries: SimEntry[]) => entries.map((entry) => entry.display.summary);

// Toasts and stored values outlive a single test, so both are reset; otherwise a notice or a
// history from one case would show up in the next.
beforeEach(() => resetToastsForTests());
afterEach(() => KeyValueStore.clear());

describe('replaying a saved simulation', () => {
  it('drops a lost removal with a notice, loads the rest and rewrites the saved simulation', async () => {
    const { store, entry } = await saved([addition('CA'), removal(7, 'BUR 4 mars')]);
    // A scenario already under way, to show that the replay replaces it and does not merge into
    // it.
    store.set(simChangesAtom, [addition('en cours')]);
    const entries = await replaySimulation(store, entry, keeping());
    expect(summaries(store.get(simChangesAtom))).toEqual(['CA']);
    expect(notices()).toEqual([
      ['info', 'Suppression retirée du scénario', 'Introuvable dans le planning actuel : BUR 4 mars'],
    ]);
    // The id is the signature of the entries, so dropping a removal changes it. The single pair
    // shows that the saved simulation was rewritten in place, with its original time, and not
    // added a second time.
    expect(store.get(simHistoryAtom).map((item) => [item.id, item.savedAt])).toEqual([
      [simScenarioSignature(entries), entry.savedAt],
    ]);
  });

  // Of removals 7, 8 and 9 only 8 is found. The title counts the two lost ones, the text joins
  // their summaries in order, and the kept entries hold their relative order.
  it('names the count of several lost removals', async () => {
    const { store, entry } = await saved([removal(7, 'A'), addition('CA'), removal(8, 'B'), removal(9, 'C')]);
    await replaySimulation(store, entry, keeping(8));
    expect(notices()).toEqual([
      ['info', '2 suppressions retirées du scénario', 'Introuvable dans le planning actuel : A, C'],
    ]);
    expect(summaries(store.get(simChangesAtom))).toEqual(['CA', 'B']);
  });

  // When the relocation rejects, entries and lost keep their starting values: all the revived
  // entries and an empty list. The signature still matches the saved id, so nothing is rewritten
  // and no notice appears.
  it('replays the saved entries unchanged when the relocation fails, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, entry } = await saved([addition('CA'), removal(7, 'BUR')]);
    const failing: Relocate = () => Promise.reject(new Error('base fermée'));
    await replaySimulation(store, entry, failing);
    expect(summaries(store.get(simChangesAtom))).toEqual(['CA', 'BUR']);
    expect(notices()).toEqual([]);
    expect(store.get(simHistoryAtom)).toEqual([entry]);
    expect(log).toHaveBeenCalledWith('[ui]', 'Ré-ancrage du scénario échoué:', expect.any(Error));
    log.mockRestore();
  });

  // Here the scenario is emptied but the history must not be. replaySimulation has no special case
  // for an empty result, so this depends on how replaceSimHistoryEntriesAtom treats an empty list.
  it('leaves the scenario empty and the saved simulation as it was when every removal is lost', async () => {
    const { store, entry } = await saved([removal(7, 'A'), removal(8, 'B')]);
    await replaySimulation(store, entry, keeping());
    expect(store.get(simChangesAtom)).toEqual([]);
    expect(notices()).toHaveLength(1);
    expect(store.get(simHistoryAtom)).toEqual([entry]);
    // Reads the storage directly, where histories are keyed by crew code, to prove that the
    // persisted copy is intact as well as the atom's value.
    expect(JSON.parse((await KeyValueStore.getItem('VANTREL_simHistory')) ?? '{}')[PILOT.CrewCode]).toEqual([entry]);
  });

  it('changes nothing saved and shows no notice when every removal is still there', async () => {
    const { store, entry } = await saved([addition('CA'), removal(7, 'BUR')]);
    const entries = await replaySimulation(store, entry, keeping(7));
    // Compares the changes alone, since the revived entries are not the stored objects themselves.
    expect(entries.map((item) => item.change)).toEqual(entry.entries.map((item) => item.change));
    expect(notices()).toEqual([]);
    expect(await store.get(storedSimHistoryAtom)).toEqual({ [PILOT.CrewCode]: [entry] });
  });
});

describe('the rows of saved simulations', () => {
  it('puts the removals first, then the additions', () => {
    // The removal sits between two additions, so the expected result proves both the grouping and
    // the order within a group.
    const groups = savedSummaryGroups({
      entries: [addition('CA'), removal(7, 'BUR'), addition('2HS')].map(toStoredSimEntry),
    });
    expect(groups).toEqual([
      { op: 'remove', summaries: ['BUR'] },
      { op: 'add', summaries: ['CA', '2HS'] },
    ]);
  });

  // Months win over the save time even when that time is valid. Without months, 'hier' parses to
  // NaN, which leads to the fallback text and not to a formatting error.
  it.each([
    [
      'the months of the result',
      { savedAt: '2025-03-01T10:00:00.000Z', result: { months: [{ month: '2025-03' }, { month: '2025-04' }] } },
      'Mars 2025 · Avril 2025',
    ],
    ['an unreadable time without months', { savedAt: 'hier', result: { months: [] } }, 'Aucun mois impacté'],
  ])('shows %s', (_name, item, line) => {
    expect(savedSecondLine(item as never)).toBe(line);
  });
});
