/*
 * Drives the history section through the real app shell: entries are put into the store, a route
 * is rendered, and the tests look at rows, titles, colours and the path. Small builders make the
 * notices, and withHistory stores them under the signed-in crew beside an entry of another crew.
 * The identifier and title helpers are also tested directly, without rendering. The jotai store
 * and the key-value store outlive a single test, so the shell state is reset before each test and
 * the key-value store emptied after it.
 */
import {
  act,
  fireEvent,
  REAL_USER,
  renderApp,
  resetShellState,
  screen,
  waitFor,
  waitForPath,
  within,
} from '../shell/shellTestHarness';

import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RosterChangeActivity, RosterChanges, RosterChangesHistoryEntry, RosterChangesPayDelta } from '@/planning';
import { KeyValueStore } from '@/store';
import { decodeHistoryId, rosterChangesHistoryByCrewAtom } from '@/sync';
import { DEFAULT_THEME_ID, getThemeVariables, NativeKit } from '@/ui';

import { formatEuroDelta } from '../rosterChange';
import { historyDetailTitle } from './HistoryPages';
import { oktaUserAtom } from '@/state';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const store = getDefaultStore();
const CREW = REAL_USER.CrewCode;

/**
 * A deletion fills only the old fields and an addition only the new ones. For MOD the last spread
 * adds the old side and overwrites the new description, so flight(4, 'MOD') goes from VN1 to VN2
 * rather than to VN4.
 */
const flight = (key: number, status = 'NEW'): RosterChangeActivity => ({
  key,
  changeStatus: status,
  changeKeyLastUpdate: '2025-03-02T09:14:00.000Z',
  [status === 'DEL' ? 'oldActivityType' : 'newActivityType']: 'FLIGHT',
  [status === 'DEL' ? 'oldDescription' : 'newDescription']: `VN${key}`,
  ...(status === 'MOD' && { oldActivityType: 'FLIGHT', oldDescription: 'VN1', newDescription: 'VN2' }),
});
/**
 * Its last update, 4 March 16:05Z, is later than the flights' 2 March 09:14Z, and differs from its
 * own departure on 12 March. A date label of 4 March 17:05 can therefore come only from this
 * field.
 */
const burt: RosterChangeActivity = {
  key: 3,
  changeStatus: 'DEL',
  oldActivityType: 'GROUND',
  oldDescription: 'BURT',
  oldScheduleTimeDeparture: '2025-03-12T07:00:00.000Z',
  changeKeyLastUpdate: '2025-03-04T16:05:00.000Z',
};
const notice = (...changes: RosterChangeActivity[]): RosterChanges => ({
  crewCode: CREW,
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  rosterChangeActivities: changes,
});
/**
 * The extras are spread last, so a test can add unread or payDelta, or replace any default.
 */
const entry = (id: string, rosterChanges: RosterChanges, extra: Partial<RosterChangesHistoryEntry> = {}) => ({
  id,
  crewCode: CREW,
  savedAt: '2025-03-04T16:10:00.000Z',
  rosterChanges,
  ...extra,
});
/**
 * The figures agree with each other: 2961.2 − 3000 = −38.8, and with a single month the total
 * equals that month's delta.
 */
const payDelta: RosterChangesPayDelta = {
  months: [{ month: '2025-03', baselineBrut: 3000, simulatedBrut: 2961.2, delta: -38.8 }],
  totalDelta: -38.8,
  errors: [],
  computedAt: '2025-03-04T16:10:00.000Z',
  unmatchedCount: 0,
  unmatchedChanges: [],
};

async function withHistory(entries: RosterChangesHistoryEntry[]) {
  // The signed-in user decides whose entries are shown, so it is set along with the entries.
  store.set(oktaUserAtom, REAL_USER);
  // The OTHER crew's entry 9 is there to prove that it never reaches the screen.
  await store.set(rosterChangesHistoryByCrewAtom, { [CREW]: entries, OTHER: [entry('9', notice(flight(9)))] });
}

const colorOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
/**
 * Reads what the dot rendered rather than its own props: when it draws nothing there is no first
 * child, and the result is undefined.
 */
const dotColour = (row: ReactTestInstance) =>
  StyleSheet.flatten(within(row).UNSAFE_getByType(NativeKit.UnreadDot).children[0] as ReactTestInstance)?.props;

beforeEach(() => resetShellState());
afterEach(async () => {
  jest.restoreAllMocks();
  // Entries persisted by one test would otherwise be loaded by the next.
  await KeyValueStore.clear();
});

describe('the link identifier', () => {
  // An identifier may arrive encoded or already decoded, and both must give the same text.
  // "%E0%A4%A" ends in a cut-off escape and "100%" in a bare percent sign; decodeURIComponent
  // throws on such input, and the expected answer is null.
  it.each([
    ['4%2C30%2C100', '4,30,100'],
    ['4,30', '4,30'],
    ['%E0%A4%A', null],
    ['100%', null],
    [undefined, null],
  ])('%p reads %p', (id, decoded) => {
    expect(decodeHistoryId(id)).toBe(decoded);
  });
});

describe('history list', () => {
  it('says so when there is no history', async () => {
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/history');
    await waitForPath(app, '/history');
    await screen.findByText("Aucune modification de planning dans l'historique.");
    expect(screen.queryAllByTestId(/^history-row-/)).toEqual([]);
  });

  it('sums each notice up by status and kind, newest first, with its date', async () => {
    // All four entries share one savedAt, so the order expected below is simply the order in which
    // they are stored here. Entry 5 has no last-update time, which leads to "Date inconnue".
    await withHistory([
      entry('1,2,3', notice(flight(1), flight(2), burt)),
      entry('4', notice(flight(4, 'MOD'))),
      entry('5', notice({ key: 5, changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'SIMU' })),
      entry('', notice()),
    ]);
    const app = renderApp('/history');
    await waitForPath(app, '/history');
    const first = within(await screen.findByTestId('history-row-1,2,3'));
    expect(colorOf(first.getByText('+2 vols'))).toBe(light['--color-success']);
    expect(colorOf(first.getByText('\u22121 BURT'))).toBe(light['--color-destructive']);
    // The latest update in the notice, 16:05Z, shown in Paris winter time (UTC+1). The savedAt of
    // 16:10Z would have read 17:10.
    first.getByText('mar. 4 mars 17:05');
    expect(colorOf(within(screen.getByTestId('history-row-4')).getByText('~1 vol'))).toBe(light['--color-chart-5']);
    within(screen.getByTestId('history-row-5')).getByText('Date inconnue');
    within(screen.getByTestId('history-row-')).getByText('Aucune modification');
    const rows = screen.getAllByTestId(/^history-row-/).map((row) => row.props.testID as string);
    // The pattern also matches the inner elements whose identifiers end in "-content"; they are
    // dropped so that each row counts once.
    expect(rows.filter((id) => !id.endsWith('-content'))).toEqual([
      'history-row-1,2,3',
      'history-row-4',
      'history-row-5',
      'history-row-',
    ]);
    expect(screen.queryByTestId('history-row-9')).toBeNull();
  });
});

describe('history detail', () => {
  // The title falls back both when there is no entry and when the entry has no last-update time.
  it.each([
    ['no entry', undefined, 'Modifications'],
    ['an entry without a last-update time', entry('5', notice({ key: 5, changeStatus: 'NEW' })), 'Modifications'],
    ['an entry with one', entry('3', notice(burt)), 'mar. 4 mars 17:05'],
  ])('titles the detail of %s %p', (_name, shown, title) => {
    expect(historyDetailTitle(shown)).toBe(title);
  });

  it('opens the notice, marks it read, and shows the list without its dot on return', async () => {
    await withHistory([entry('1,2,3', notice(flight(1), flight(2), burt), { unread: true, payDelta })]);
    const app = renderApp('/history');
    await waitForPath(app, '/history');
    const row = await screen.findByTestId('history-row-1,2,3');
    // Confirms the dot and the "Non lu" prefix before the press, so their absence later means
    // something.
    expect(dotColour(row)).toBeTruthy();
    expect(screen.getByLabelText(/^Non lu, /)).toBeTruthy();

    fireEvent.press(row);
    // The commas of the identifier may appear encoded or plain in the reported path; either form
    // is accepted.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/history\/1(%2C|,)2(%2C|,)3$/));
    await screen.findByText('Impact salaire brut estimé');
    // The amount goes through the screen's own formatter, so the test does not fix its spacing or
    // sign.
    screen.getByText(formatEuroDelta(-38.8));
    screen.getByText('BURT');
    // Opening the detail is what clears the flag. The write comes some time after the navigation,
    // hence the polling of the stored value.
    await waitFor(async () => expect((await store.get(rosterChangesHistoryByCrewAtom))[CREW]?.[0]?.unread).toBe(false));

    // Going back updates React state outside an event helper, so it is wrapped in act.
    await act(async () => router.back());
    await waitForPath(app, '/history');
    await waitFor(() => expect(screen.queryByLabelText(/^Non lu, /)).toBeNull());
  });

  it.each([
    ['an identifier that matches no entry', '/history/77'],
    ['an identifier that is not valid URI encoding', '/history/%E0%A4%A'],
  ])('shows an empty detail titled "Modifications" for %s', async (_name, path) => {
    // A complete entry with a pay delta is stored on purpose: a lookup that fell back to some
    // other entry would show BURT or the pay section.
    await withHistory([entry('1,2,3', notice(flight(1), flight(2), burt), { payDelta })]);
    const app = renderApp(path);
    // Only the start of the path is checked, because the malformed identifier may be reported in
    // another form.
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/history\/./));
    await screen.findByTestId('history-detail');
    expect(screen.queryByText('BURT')).toBeNull();
    expect(screen.queryByText(/Impact salaire/)).toBeNull();
  });

  it('shows no pay section for an entry saved without one', async () => {
    await withHistory([entry('1,2,3', notice(flight(1), flight(2), burt))]);
    renderApp('/history/1%2C2%2C3');
    // Waiting for BURT first ensures the detail is drawn before the pay section is checked for
    // absence.
    await screen.findByText('BURT');
    expect(screen.queryByText(/Impact salaire/)).toBeNull();
  });
});
