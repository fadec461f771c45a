// The scenario run through the real pay engine on a stored, priced month of a pilot: a
// two-leg rotation added and one day of a leave week taken out.
import { createStore } from 'jotai';

import { DEMO_USERS } from '@/domain';
import { invalidateStationCountries, monthNetPaye } from '@/pay/salary';
import { seedTvrefsIfEmpty } from '@/pay/tvref/tvrefSeed';
import { createSimEntry, simulatePayDelta, type SimEntry } from '@/planning';
import { airports, db, KeyValueStore, migrateDatabase } from '@/store';

import { leave, PNT_CREW_CODE, pntProfile, twoDayRotation } from '@test/fixtures/roster';
import { insertActivities, priceAndStore, readActivities } from '@test/fixtures/storeRoster';
import { buildRotation } from './add/addActivityModel';
import { tauxPASParAnneeAtom } from './payDisplay';
import { removalEntries } from './remove/removeSelection';
import { watchSimulation } from './simulationRunner';
import { simHistoryAtom, simChangesAtom, simResultAtom, storedSimHistoryAtom } from './simulationState';
import { simulationMonthView } from './simulationMonthView';
import { createDraftFlight } from '@/planning';
import { getProfileStorageKey, oktaUserAtom, type OktaUser } from '@/state';

const crew = PNT_CREW_CODE;
const profile = pntProfile();
const user = { ...DEMO_USERS.pnt, CrewCode: crew } as unknown as OktaUser;
/**
 * Keyed by year, so this 7.5 applies to the March 2025 month that the scenario touches.
 */
const RATES = { '2025': 7.5 };

let scenario: SimEntry[];

// The order matters: the tables must exist before the seed and the inserts, and the roster must be
// stored before it is priced and read back.
beforeAll(async () => {
  await migrateDatabase();
  await seedTvrefsIfEmpty();
  await db.insert(airports).values([
    { stationCode: 'ORY', latitude: 48, longitude: 2, country: 'France', codeTimezone: 'FR' },
    { stationCode: 'NCE', latitude: 43, longitude: 7, country: 'France', codeTimezone: 'FR' },
  ]);
  invalidateStationCountries();
  // The leave covers 3 to 5 March and the stored rotation starts on the 12th, so the flights added
  // on the 25th overlap neither.
  await insertActivities([leave(2025, 3, 3, 5, crew), twoDayRotation(2025, 3, 12, crew)]);
  await priceAndStore(await readActivities(crew), profile);
  // The runner takes its profile from the state atoms, while the direct call below is handed
  // `profile`; storing the same object here lets the two results be compared.
  KeyValueStore.setItemSync(getProfileStorageKey(crew), JSON.stringify(profile));

  // Read again after pricing, because the removal key below needs the id that the database gave
  // the leave.
  const stored = await readActivities(crew);
  const week = stored.find((activity) => activity.tag.name === 'conges')!;
  const rotation = buildRotation([
    createDraftFlight({
      from: 'ORY',
      to: 'NCE',
      std: '2025-03-25T07:00:00.000+01:00',
      sta: '2025-03-25T08:25:00.000+01:00',
      aircraftType: '73H',
      isMep: false,
      isInstruction: false,
    }),
    createDraftFlight({
      from: 'NCE',
      to: 'ORY',
      std: '2025-03-25T09:10:00.000+01:00',
      sta: '2025-03-25T10:40:00.000+01:00',
      aircraftType: '73H',
      isMep: false,
      isInstruction: false,
    }),
  ]);
  // Stops the setup with the refusal text, and narrows the type so that `parts` can be read
  // afterwards.
  if (!rotation.ok) throw new Error(rotation.refusal.text);
  scenario = [
    createSimEntry(rotation.parts.change, rotation.parts.display),
    ...removalEntries([week], new Set([`j:${week.id}:2025-03-05`])),
  ];
});

// This also wipes the profile stored in `beforeAll`, so a second test in this file would have to
// store it again.
afterEach(() => KeyValueStore.clear());

describe('a scenario run by the screen', () => {
  it('shows what the engine gives for the stored month, net paid at the typed rate, and saves it', async () => {
    const store = createStore();
    store.set(oktaUserAtom, user);
    store.set(tauxPASParAnneeAtom, RATES);
    store.sub(simHistoryAtom, () => undefined);
    const runner = watchSimulation(store);
    store.set(simChangesAtom, scenario);
    // Setting the scenario has already started the 300 ms timer; `runNow` cancels it, so the
    // engine runs once here.
    await runner.runNow();
    runner.stop();

    const result = store.get(simResultAtom)!;
    // The reference value: the same engine called without the runner, on the same changes, user
    // and profile.
    const direct = await simulatePayDelta(
      crew,
      scenario.map((entry) => entry.change),
      { user, userProfile: profile },
    );
    expect(result).toEqual(direct);
    expect(result.errors).toEqual([]);
    expect(result.months.map((month) => month.month)).toEqual(['2025-03']);

    const [month] = result.months;
    expect(month.delta).not.toBeNull();
    const view = simulationMonthView(month, RATES);
    expect(view.comparison).toEqual(monthNetPaye(month, RATES));
    // The month's own lines must come first and unchanged; the view may add others after them.
    expect(view.lines.slice(0, month.lines!.length)).toEqual(month.lines);
    expect(view.lines.map((line) => line.key)).toEqual(expect.arrayContaining(['brut', 'net-avant-impot']));
    // A different rate changes the net paid shown, not the gross.
    expect(simulationMonthView(month, { '2025': 20 }).comparison).not.toEqual(view.comparison);

    // The runner does not wait for its save, so the stored map is awaited and one timer turn is
    // left for the write and the unwrapped list to catch up.
    await store.get(storedSimHistoryAtom);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(simHistoryAtom).map((saved) => saved.result)).toEqual([result]);
  });
});
