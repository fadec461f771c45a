// The statistics screen over a fixed leg list: what each range shows and how the stepper moves.
import { fireEvent, render as renderScreen, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FlightLeg } from '@/planning';
import { StyledKit } from '@/ui';

import { paris } from '@test/fixtures/roster';
import { StatsScreen, totalsRows } from './StatsScreen';
import type { FlightLegsState } from './useFlightLegs';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockLegsState: FlightLegsState = { legs: [], isLoading: true };
// Only the hook is replaced; the other exports of the module remain the real ones.
jest.mock('./useFlightLegs', () => ({
  ...jest.requireActual('./useFlightLegs'),
  // Reads the variable at each call, so a test can assign another state just before it renders.
  useFlightLegs: () => mockLegsState,
}));

/**
 * Given as initial metrics so that the provider renders its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const render = (ui: ReactElement) =>
  renderScreen(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StyledKit.RootPortalHost>{ui}</StyledKit.RootPortalHost>
    </SafeAreaProvider>,
  );

/**
 * Noon on 15 March 2026 in Paris: the leg of 10 March is over by then and that of 20 March is
 * still planned.
 */
const NOW = paris(2026, 3, 15, 12).getTime();

/**
 * Each leg leaves at 8:00 Paris time and counts as realised when it has ended by NOW. `fields` is
 * spread last, so it can override any of the computed values, such as `from` or `isMep`.
 */
function leg(year: number, month: number, day: number, hours: number, to = 'NCE', fields: Partial<FlightLeg> = {}) {
  const startMs = paris(year, month, day, 8).getTime();
  return { startMs, hours, isRealized: startMs + hours * 3_600_000 <= NOW, isMep: false, from: 'ORY', to, ...fields };
}

/**
 * Kept in order of start, because the screen takes the first and the last item as its bounds. The
 * year 2025 has no leg on purpose, and both legs of June 2024 share a day.
 */
const LEGS: FlightLeg[] = [
  leg(2024, 6, 3, 2, 'BCN'),
  leg(2024, 6, 3, 2.5, 'ORY', { from: 'BCN' }),
  leg(2026, 2, 10, 1.5, 'NCE'),
  leg(2026, 3, 2, 3, 'LIS', { isMep: true }),
  leg(2026, 3, 10, 1.5, 'ORY', { from: 'NCE' }),
  leg(2026, 3, 20, 2, 'NCE'),
];

// The clock is fixed before each render, since the screen reads it once when it mounts.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockLegsState = { legs: LEGS, isLoading: false };
});
afterEach(() => jest.restoreAllMocks());

const text = (pattern: string | RegExp) => screen.getByText(pattern);

// The legs of 2026 add up to 8 hours, of which the 3 hours flagged `isMep` are kept apart: 1.5 +
// 1.5 + 2 = 5 hours over 3 legs. The gauge for March leaves them out too and reads 1.5 + 2 = 3h30.
it('opens on this year with planned flights counted and its yearly limit', () => {
  render(<StatsScreen />);
  expect(screen.getByRole('tab', { name: 'Année' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByLabelText('Choisir une année, 2026')).toBeTruthy();
  expect(within(screen.getByTestId('stats-hero')).getByText('5')).toBeTruthy();
  expect(text('3 étapes · 2 destinations')).toBeTruthy();
  expect(text('Limitation annuelle')).toBeTruthy();
  expect(text('5h00 sur 900h00 — 3 étapes')).toBeTruthy();
  expect(text('Temps de vol programmé')).toBeTruthy();
  expect(text('3h00 · 1 étapes')).toBeTruthy();
  // The three gauges, the planned flight of 20 March included.
  expect(screen.getByLabelText('1 mois, 3h30 décomptées sur 90 heures, mars 2026')).toBeTruthy();
});

// A year without legs can still be reached when it lies between two that have some. Its hero and
// limit read zero, while the destinations card and the planned row disappear.
it('shows an empty year between the first and the last leg', () => {
  render(<StatsScreen />);
  fireEvent.press(screen.getByLabelText('Période précédente'));
  expect(screen.getByLabelText('Choisir une année, 2025')).toBeTruthy();
  expect(within(screen.getByTestId('stats-hero')).getByText('0')).toBeTruthy();
  expect(text('0h00 sur 900h00 — 0 étapes')).toBeTruthy();
  expect(screen.queryByText('Destinations')).toBeNull();
  expect(screen.queryByText('Temps de vol programmé')).toBeNull();
  // The second step goes from the empty 2025 to 2024, where the first legs are.
  fireEvent.press(screen.getByLabelText('Période précédente'));
  expect(screen.getByLabelText('Choisir une année, 2024')).toBeTruthy();
  expect(text('Destinations')).toBeTruthy();
});

// An undefined cell means there is nothing to look for: the last two rows have no limit, so the
// limit card must be absent altogether, not just differently titled.
it.each([
  ['28 J', '28 derniers jours', 'Limitation FTL — 28 jours glissants'],
  ['12 M', '12 derniers mois', undefined],
  ['Mois', undefined, undefined],
])('the pill %s shows its label and its limit only where it has one', (pill, label, limitLabel) => {
  render(<StatsScreen />);
  fireEvent.press(screen.getByRole('tab', { name: pill }));
  if (label) expect(text(label)).toBeTruthy();
  if (limitLabel) expect(text(limitLabel)).toBeTruthy();
  expect(screen.queryByText('Limitation annuelle')).toBeNull();
  if (!limitLabel) expect(screen.queryByTestId('stats-limit')).toBeNull();
});

// The last leg, on 20 March, falls in the current month, so the forward button is disabled from
// the start. Pressing the selected pill again then brings February back to March.
it('the month stepper stops at the last leg and comes back to the current month on its pill', () => {
  render(<StatsScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Mois' }));
  expect(screen.getByLabelText('Choisir un mois, Mars 2026')).toBeTruthy();
  const forward = screen.getByLabelText('Période suivante');
  expect(forward.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByLabelText('Période précédente'));
  expect(screen.getByLabelText('Choisir un mois, Février 2026')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Mois' }));
  expect(screen.getByLabelText('Choisir un mois, Mars 2026')).toBeTruthy();
});

// Loading and truly empty differ only in the message. The gauges are drawn in both cases, at 0h00,
// with their periods taken from the clock and not from the legs.
it.each([
  [true, 'Chargement…'],
  [false, 'Aucune activité réalisée dans le planning.'],
])('without legs (loading %s) reads %s under the gauges', (isLoading, message) => {
  mockLegsState = { legs: [], isLoading };
  render(<StatsScreen />);
  expect(text(message)).toBeTruthy();
  expect(screen.getByLabelText('3 mois, 0h00 décomptées sur 265 heures, 1 janv. → 31 mars 2026')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Tout' }));
  expect(text('Aucune donnée')).toBeTruthy();
});

// The labels stay plural whatever the count, and this test holds them to it.
it('reads a single leg without singular forms', () => {
  mockLegsState = { legs: [leg(2026, 2, 10, 1.5)], isLoading: false };
  render(<StatsScreen />);
  expect(text('1 étapes · 1 destinations')).toBeTruthy();
});

// Calls the row builder directly, without rendering. With nothing scheduled both rows are missing;
// with 3 hours realised and 1 scheduled they come right after the total of 4.
it('lists realised and planned hours only when something is planned', () => {
  const base = {
    hours: 4,
    realizedHours: 4,
    scheduledHours: 0,
    mepHours: 0,
    legs: 2,
    mepLegs: 0,
    destinations: 1,
    hoursPerMonth: 4,
    buckets: [],
    bucketUnit: 'day' as const,
    topDestinations: [],
  };
  expect(totalsRows(base).map((row) => row.key)).toEqual(['hours', 'legs', 'mep', 'destinations', 'perMonth']);
  expect(
    totalsRows({ ...base, realizedHours: 3, scheduledHours: 1 })
      .map((row) => row.value)
      .slice(0, 3),
  ).toEqual(['4h00', '3h00', '1h00']);
});
