// The two edit sheets on the real route tree and store: the category sheet closes once its rows
// are written and still reports a failed recompute; the flight sheet stays open with its fields
// when its save fails.
import {
  act,
  fireEvent,
  getButton,
  recordRouterCalls,
  REAL_USER,
  markOnboarded,
  renderApp,
  resetShellState,
  screen,
  waitFor,
} from '../../shell/shellTestHarness';

import { eq } from 'drizzle-orm';
import { getDefaultStore } from 'jotai';

import { getToasts, Tag } from '@/domain';
import * as recompute from '@/planning/recompute';
import { db, events, tagMappings } from '@/store';

import { buildActivity, buildDuty, flight, groundEvent, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, prepareStore } from '@test/fixtures/storedWireRoster';
import { measureViewsAs } from '@test/ui/measuredFrames';
import { oktaUserAtom } from '@/state';

const store = getDefaultStore();
const CREW = REAL_USER.CrewCode;
/**
 * The roster dates take their year from the first four characters of the fixture's year start, so
 * no test in this file fixes a year of its own.
 */
const year = Number(fixtureYearStart().slice(0, 4));

/**
 * Stores an activity of one duty holding one ground event, then hands the event back: its id goes
 * into the route and later finds the stored row. Its sub-code ZZQX is what the switch label and
 * the mapping check look for.
 */
async function groundDay() {
  const event = groundEvent(Tag.autre, {
    start: paris(year, 3, 12, 8),
    end: paris(year, 3, 12, 12),
    subCode: 'ZZQX',
    label: 'Journée X',
  });
  const activity = buildActivity({ tag: Tag.autre, duties: [buildDuty({ events: [event] })] }, CREW);
  await insertActivities([activity]);
  return event;
}

/**
 * Stores a rotation of a single leg from 08:00 to 09:30 Paris time. The returned leg keeps the
 * instants that the stored row is compared with after a save.
 */
async function oneFlight() {
  const leg = flight({
    from: 'ORY',
    to: 'NCE',
    std: paris(year, 3, 12, 8),
    sta: paris(year, 3, 12, 9, 30),
    flightNumber: 'VT4242',
  });
  const activity = buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: [leg] })] }, CREW);
  await insertActivities([activity]);
  return leg;
}

/**
 * Reduces the error toasts to title and text pairs. The tests compare the whole list, so a second
 * error notice would fail them too.
 */
const errorToasts = () =>
  getToasts()
    .filter((toast) => toast.type === 'error')
    .map((toast) => [toast.text1, toast.text2]);

beforeAll(prepareStore);
// The default jotai store outlives a test, so the signed-in user is put back before each one.
beforeEach(async () => {
  await markOnboarded();
  resetShellState();
  store.set(oktaUserAtom, REAL_USER);
});
// Gives back the real recompute after a test has spied on it; the last flight test saves without a
// spy and depends on this.
afterEach(() => jest.restoreAllMocks());

describe('event category sheet', () => {
  // The category list is placed under its field, which must measure.
  measureViewsAs();

  // An Error shows its own message, while a thrown value that is not an Error shows the general
  // text.
  it.each([
    ['an error', new Error('disque plein'), 'disque plein'],
    ['a thrown text', 'boom', 'Erreur inattendue.'],
  ])(
    'closes before the recompute, and a recompute failing with %s still shows its notice',
    async (_name, thrown, text) => {
      const event = await groundDay();
      const calls = recordRouterCalls();
      // The spy adds one entry per recompute, saying whether the router had already been asked to
      // leave. The expected [true] therefore proves both a single recompute and a sheet closed
      // before it.
      const closedBeforeRecompute: boolean[] = [];
      jest.spyOn(recompute, 'recomputePlanningMonthsInWrite').mockImplementation(async () => {
        closedBeforeRecompute.push(calls.some((call) => call.method === 'replace' || call.method === 'back'));
        throw thrown;
      });
      renderApp(`/home/edit-event-tag?eventId=${event.id}`);
      fireEvent.press(await screen.findByLabelText(/^Catégorie/));
      fireEvent.press(await screen.findByText('Syndicat'));
      // Lets the updates started by choosing the category settle before the confirm button is
      // pressed.
      await act(async () => {});
      fireEvent.press(getButton('Valider'));
      await waitFor(() => expect(errorToasts()).toEqual([['Modification impossible', text]]));
      expect(closedBeforeRecompute).toEqual([true]);
      // The failed recompute does not take the tag back: the event and its mapping stay written.
      const [stored] = await db.select().from(events).where(eq(events.id, event.id));
      expect(stored.tag).toBe(Tag.syndicat);
      const mappings = await db.select().from(tagMappings).where(eq(tagMappings.crewCode, CREW));
      expect(mappings.map((row) => [row.subCode, row.tag.name])).toEqual([['ZZQX', 'syndicat']]);
      // The store is prepared once for the whole file, so a mapping left here would still be there
      // for the next case, which uses the same sub-code.
      await db.delete(tagMappings).where(eq(tagMappings.crewCode, CREW));
    },
  );

  it('shows the sub-code switch and stays loading for an unknown event', async () => {
    const event = await groundDay();
    const first = renderApp(`/home/edit-event-tag?eventId=${event.id}`);
    expect(await screen.findByText('Appliquer à toutes les activités ZZQX existantes')).toBeTruthy();
    // Without this unmount the first sheet would still be mounted beside the second.
    first.unmount();
    renderApp('/home/edit-event-tag?eventId=999999');
    expect(await screen.findByText("Chargement de l'activité…")).toBeTruthy();
  });
});

describe('flight times sheet', () => {
  it('keeps its fields open when the save fails', async () => {
    const leg = await oneFlight();
    // saveFlightTimes waits for the recompute inside its queued task, so this rejection becomes
    // the rejection of the save, although the transaction with the four times has already ended.
    jest.spyOn(recompute, 'recomputePlanningMonthsInWrite').mockRejectedValue(new Error('calcul impossible'));
    const calls = recordRouterCalls();
    renderApp(`/home/edit-flight?eventId=${leg.id}`);
    expect(await screen.findByText('Heures réalisées')).toBeTruthy();
    expect(screen.getByText('Dates et heures de Paris')).toBeTruthy();
    fireEvent.press(getButton('Valider'));
    await waitFor(() => expect(errorToasts()).toEqual([['Modification impossible', 'calcul impossible']]));
    expect(screen.getByText('Heures programmées')).toBeTruthy();
    // Read after the toast, once the save has failed, so an empty list means that the failure
    // closed nothing.
    expect(calls.filter((call) => call.method === 'back' || call.method === 'replace')).toEqual([]);
  });

  it('closes once the write and its recompute end, and stays loading for an unknown flight', async () => {
    const leg = await oneFlight();
    const calls = recordRouterCalls();
    const first = renderApp(`/home/edit-flight?eventId=${leg.id}`);
    await screen.findByText('Heures réalisées');
    fireEvent.press(getButton('Valider'));
    await waitFor(() => expect(calls.some((call) => call.method === 'back' || call.method === 'replace')).toBe(true));
    const [stored] = await db.select().from(events).where(eq(events.id, leg.id));
    // Nothing was edited, so the same instants must come back: the field text carries milliseconds
    // and the Paris offset, and parsing it loses nothing.
    expect([stored.std, stored.sta]).toEqual([leg.std, leg.sta]);
    first.unmount();
    // An id that is not a number leaves the sheet in its loading state.
    renderApp('/home/edit-flight?eventId=abc');
    expect(await screen.findByText('Chargement du vol…')).toBeTruthy();
  });
});
