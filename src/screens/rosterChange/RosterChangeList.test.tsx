/*
 * Renders the list of changed activities with handmade notices and pay results, then checks the
 * texts, colours, order and alerts a user would meet. Small builders make the notices, months and
 * pay deltas, and one helper mounts the list in a fresh store unless a test passes its own. The
 * first group covers the pay section in its loading, empty, net and gross forms; the second covers
 * the rows and their grouping by day.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { Uniwind } from 'uniwind';

import type { SimMonthResult } from '@/pay/salary';
import type { RosterChangeActivity, RosterChanges, RosterChangesPayDelta } from '@/planning';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui';

import { NOT_COMPUTABLE_TEXT, PAY_IMPACT_INFO_TITLE, UNSIMULATED_TITLE } from './PayDeltaSummary';
import { formatEuroDelta, PAY_DELTA_TEXT_COLORS } from './payDeltaFormat';
import { PAY_DELTA_LOADING_TEXT, RosterChangeListContent, type PayDeltaState } from './RosterChangeList';
import { tauxPASParAnneeAtom } from './tauxPASParAnnee';

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
/**
 * Given as initial metrics because SafeAreaProvider draws its children only once it knows the
 * insets, and no native measurement arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * A test that must change an atom after mounting passes its own store and keeps the reference; the
 * others get a new one, so no rate leaks from test to test.
 */
function show(ui: ReactNode, store = createStore()) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Flattening is needed because a style prop may be a nested array, in which the last colour wins.
 */
const colorOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
const notice = (...changes: RosterChangeActivity[]): RosterChanges => ({
  crewCode: 'QZX',
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  rosterChangeActivities: changes,
});

/**
 * Builds a month around a gross baseline of 1000, so a delta of -12.3 gives a simulated 987.7. A
 * null delta is a month that could not be computed: its simulated gross is null and it gets no net
 * block, even with net left at true. Spreading the resulting false adds no key.
 */
const month = (name: string, delta: number | null, net = true): SimMonthResult => ({
  month: name,
  baselineBrut: 1000,
  simulatedBrut: delta === null ? null : 1000 + delta,
  delta,
  ...(net &&
    delta !== null && {
      net: {
        anneePaie: 2026,
        baseline: { brut: 1000, avantImpot: 1000, imposable: 1000 },
        simulated: { brut: 1000 + delta, avantImpot: 1000 + delta, imposable: 1000 + delta },
        frais: [],
      },
    }),
});

/**
 * Sums the deltas with null counted as 0: 10, -2.5 and null give 7.5. Extra fields are spread last
 * and therefore replace the defaults, total included.
 */
const payDelta = (months: SimMonthResult[], extra: Partial<RosterChangesPayDelta> = {}): RosterChangesPayDelta => ({
  months,
  totalDelta: months.reduce((sum, m) => sum + (m.delta ?? 0), 0),
  errors: [],
  computedAt: '2025-12-01T10:00:00.000Z',
  unmatchedCount: 0,
  unmatchedChanges: [],
  ...extra,
});

// The theme and the recorded alert live outside the rendered tree, so unmounting does not restore
// them. Without the reset, an alert opened by one test could satisfy the next one.
beforeEach(() => {
  act(() => Uniwind.setTheme('light'));
  nodeAlerts.reset();
});

describe('pay impact', () => {
  it('shows the loading line and no pay section while the impact is computed', () => {
    show(<RosterChangeListContent rosterChanges={notice()} payDelta="loading" />);
    expect(screen.getByText(PAY_DELTA_LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('pay-delta-section')).toBeNull();
  });

  // An undefined prop takes the component's default of null, so both rows must end in the same
  // branch. The cast only gets undefined past the table's declared type.
  it.each<{ name: string; state: PayDeltaState }>([
    { name: 'no impact', state: null },
    { name: 'nothing given', state: undefined as unknown as null },
  ])('shows nothing of the pay with $name', ({ state }) => {
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={state} />);
    expect(screen.queryByText(PAY_DELTA_LOADING_TEXT)).toBeNull();
    expect(screen.queryByTestId('pay-delta-section')).toBeNull();
  });

  // Title and total must share one colour, chosen by the sign of the total. In the third row the
  // months add up to 100 + 50 = 150, and the single month without net data turns the whole title
  // to gross.
  it.each([
    {
      name: 'a total of zero is a gain',
      months: [month('2025-03', 0)],
      title: 'Impact salaire net payé',
      total: formatEuroDelta(0),
      color: PAY_DELTA_TEXT_COLORS.gain.light,
    },
    {
      name: 'a loss of 12.30 in gross pay when a month lacks net data',
      months: [month('2025-03', -12.3, false)],
      title: 'Impact salaire brut estimé',
      total: formatEuroDelta(-12.3),
      color: PAY_DELTA_TEXT_COLORS.loss.light,
    },
    {
      name: 'gross for every month as soon as one lacks net data',
      months: [month('2025-11', 100), month('2025-12', 50, false)],
      title: 'Impact salaire brut estimé',
      total: formatEuroDelta(150),
      color: PAY_DELTA_TEXT_COLORS.gain.light,
    },
  ])('$name', ({ months, title, total, color }) => {
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={payDelta(months)} />);
    expect(colorOf(screen.getByText(title))).toBe(color);
    expect(colorOf(screen.getByText(total))).toBe(color);
  });

  // The month builder puts the pay year at 2026, so December 2025 uses the 2026 rate: 100 less 10
  // % is 90. The rate stored for 2025 is a decoy that would give 50. The later set replaces the
  // whole record and the mounted list must follow, with 100 less 20 % giving 80.
  it('takes the net after the stored rate of the pay year, December paid the next year', () => {
    const store = createStore();
    store.set(tauxPASParAnneeAtom, { '2025': 50, '2026': 10 });
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={payDelta([month('2025-12', 100)])} />, store);
    screen.getByText('Impact salaire net payé');
    screen.getByText(formatEuroDelta(90));
    // A rate typed elsewhere redraws the total at once.
    act(() => store.set(tauxPASParAnneeAtom, { '2026': 20 }));
    screen.getByText(formatEuroDelta(80));
  });

  // The null month is missing from the detail line but counted in the note, and the total stays 10
  // - 2.5 = 7.5.
  it('lists the months of a two-month impact and notes the one not computable', () => {
    show(
      <RosterChangeListContent
        rosterChanges={notice()}
        payDelta={payDelta([month('2025-03', 10), month('2025-04', -2.5), month('2025-05', null)])}
      />,
    );
    screen.getByText(`Mars 2025 : ${formatEuroDelta(10)} • Avril 2025 : ${formatEuroDelta(-2.5)}`);
    screen.getByText('1 mois non calculable');
    screen.getByText(formatEuroDelta(7.5));
  });

  it('has no month line for a single computable month, and only the notice when none is computable', () => {
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={payDelta([month('2025-03', 10)])} />);
    expect(screen.queryByText(/Mars 2025 :/)).toBeNull();
    // The first tree is unmounted before the second is rendered, so the absence checks below look
    // at the new list alone.
    screen.unmount();
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={payDelta([month('2025-03', null)])} />);
    screen.getByText(NOT_COMPUTABLE_TEXT);
    expect(screen.queryByText(/Impact salaire (net|brut)/)).toBeNull();
    expect(screen.queryByText('1 mois non calculable')).toBeNull();
  });

  it('explains the estimate from the information button', () => {
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={payDelta([month('2025-03', 10)])} />);
    fireEvent.press(screen.getByLabelText(PAY_IMPACT_INFO_TITLE));
    expect(nodeAlerts.current()?.title).toBe(PAY_IMPACT_INFO_TITLE);
    expect(nodeAlerts.current()?.message).toMatch(/^Cette estimation compare le planning synchronisé/);
  });

  it('opens the detail of the changes left out, or the notice that only a count was kept', () => {
    const kept = payDelta([month('2025-03', 10)], {
      unmatchedCount: 1,
      unmatchedChanges: [
        {
          activity: { key: 9, changeStatus: 'DEL', oldActivityType: 'FLIGHT', oldDescription: 'VN12' },
          reason: 'Vol introuvable dans le planning synchronisé',
        },
      ],
    });
    // The changes are handed over as their own prop, since the list component does not take them
    // out of the pay delta. No count is given, so the 1 in the note has to come from that prop.
    show(<RosterChangeListContent rosterChanges={notice()} payDelta={kept} unmatchedChanges={kept.unmatchedChanges} />);
    fireEvent.press(screen.getByText('1 modification non simulée'));
    expect(nodeAlerts.current()).toMatchObject({
      title: UNSIMULATED_TITLE,
      message: 'DEL FLIGHT VN12 : Vol introuvable dans le planning synchronisé',
    });
    nodeAlerts.reset();
    screen.unmount();

    // Here the count arrives without a list, so the note can still say 2 but the alert falls back
    // to a fixed sentence.
    show(
      <RosterChangeListContent
        rosterChanges={notice()}
        payDelta={payDelta([month('2025-03', 10)])}
        unmatchedCount={2}
      />,
    );
    fireEvent.press(screen.getByText('2 modifications non simulées'));
    expect(nodeAlerts.current()?.message).toBe('Le détail n’est pas disponible pour cette simulation enregistrée.');
  });

  // An empty list outweighs the count of 4: no change is left to explain, so the note about the
  // month is plain text and not a button.
  it('does not let the notes be pressed when every change was simulated', () => {
    show(
      <RosterChangeListContent
        rosterChanges={notice()}
        payDelta={payDelta([month('2025-03', 10), month('2025-04', null)])}
        unmatchedChanges={[]}
        unmatchedCount={4}
      />,
    );
    expect(screen.queryByRole('button', { name: '1 mois non calculable' })).toBeNull();
    screen.getByText('1 mois non calculable');
  });
});

// 10 March 2025, 07:00 and 09:35 Paris time (UTC+1).
const T = { dep: '2025-03-10T06:00:00.000Z', arr: '2025-03-10T08:35:00.000Z' };

describe('changed activities', () => {
  // The new description is there to be ignored. As the flight has an aircraft type, its route is
  // drawn once, in the headline, with type and registration underneath; getByText would fail on a
  // second copy.
  it('draws a deleted flight from its old values', () => {
    show(
      <RosterChangeListContent
        rosterChanges={notice({
          key: 1,
          changeStatus: 'DEL',
          oldActivityType: 'FLIGHT',
          oldDescription: 'VN4120',
          oldDepartureAirport: 'ORY',
          oldArrivalAirport: 'LIS',
          oldScheduleTimeDeparture: T.dep,
          oldScheduleTimeArrival: T.arr,
          oldAircraftType: '320',
          oldAircraftRegistration: 'FHZTA',
          newActivityType: 'FLIGHT',
          newDescription: 'XX0000',
        })}
      />,
    );
    const row = within(screen.getByTestId('roster-change-1'));
    expect(colorOf(row.getByText('VN4120'))).toBe(light['--color-destructive']);
    row.getByText('ORY → LIS');
    row.getByText('320 • FHZTA');
    row.getByText('07:00');
    row.getByText('09:35');
    expect(row.queryByText('XX0000')).toBeNull();
    screen.getByText('Lundi 10 mars');
  });

  it('highlights only the changed arrival of a modified flight, and its changed registration', () => {
    show(
      <RosterChangeListContent
        rosterChanges={notice({
          key: 2,
          changeStatus: 'MOD',
          oldActivityType: 'FLIGHT',
          newActivityType: 'FLIGHT',
          oldDescription: 'VN4120',
          newDescription: 'VN4120',
          oldDepartureAirport: 'ORY',
          newDepartureAirport: 'ORY',
          oldArrivalAirport: 'LIS',
          newArrivalAirport: 'OPO',
          newScheduleTimeDeparture: T.dep,
          oldScheduleTimeDeparture: T.dep,
          oldAircraftRegistration: 'FHZTA',
          newAircraftRegistration: 'FHZTB',
          oldOthers: 'note',
          newOthers: '',
        })}
      />,
    );
    // With no aircraft type the route is drawn twice, in the headline and in the line below, so
    // each airport is found two times: unchanged, it takes the headline colour and then the muted
    // one; changed, it is primary in both.
    const row = within(screen.getByTestId('roster-change-2'));
    expect(colorOf(row.getByText('VN4120'))).toBe(light['--color-foreground']);
    expect(row.getAllByText('ORY').map(colorOf)).toEqual([
      light['--color-foreground'],
      light['--color-muted-foreground'],
    ]);
    expect(row.getAllByText('OPO').map(colorOf)).toEqual([light['--color-primary'], light['--color-primary']]);
    expect(colorOf(row.getByText('Immat : FHZTB'))).toBe(light['--color-primary']);
    // An emptied field is shown as a dash rather than dropped, so that its removal can be seen.
    row.getByText('Info : —');
  });

  // Key 3 is passed before key 4 to prove that the order comes from the grouping and not from the
  // input. Key 3 also shows that a departure without an arrival is enough to leave the whole-day
  // form.
  it('puts changes without a departure first, untitled, as whole days', () => {
    show(
      <RosterChangeListContent
        rosterChanges={notice(
          {
            key: 3,
            changeStatus: 'NEW',
            newActivityType: 'GROUND',
            newDescription: 'SIMU',
            newScheduleTimeDeparture: T.dep,
          },
          { key: 4, changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'CONGE' },
        )}
      />,
    );
    // The anchored pattern with one digit keeps out the status chips, whose test id also starts
    // with "roster-change-".
    const rows = screen.getAllByTestId(/^roster-change-\d$/).map((node) => node.props.testID);
    expect(rows).toEqual(['roster-change-4', 'roster-change-3']);
    within(screen.getByTestId('roster-change-4')).getByText('Jour entier');
    expect(within(screen.getByTestId('roster-change-3')).queryByText('Jour entier')).toBeNull();
    // A single header for two rows shows that the undated group has no title.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Lundi 10 mars']);
  });

  it('shows no day for an absent notice', () => {
    show(<RosterChangeListContent rosterChanges={null} />);
    expect(screen.queryAllByTestId(/^roster-change-/)).toEqual([]);
  });
});
