// The reference-time screen over a series held in memory (the store's reader replaced).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setTvrefReader } from '@/pay/tvref/tvrefLookup';
import { KeyValueStore, type TvrefRow } from '@/store';
import { MenuView, StyledKit } from '@/ui';
import { oktaUserAtom } from '@/state';

import { moisLabel, PayTimesScreen, routeLabel, searchLetters } from './PayTimesScreen';

// The header's actions drawn in place, above the screen.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) => options.headerRight?.() ?? null },
}));

/**
 * The season follows from the month, so a test row can't carry a mismatched pair: "2025-04" gives
 * 4 and "S", "2025-11" gives 11 and "W". April to October count as summer, both ends included.
 */
const row = (serie: string, avion: string, route: string, mois: string, tr: number): TvrefRow => {
  const month = Number(mois.slice(5));
  return { serie, avion, saison: month >= 4 && month <= 10 ? 'S' : 'W', route, mois, tr };
};
/**
 * ORY-NCE is there twice for April and once for November, which makes a summer group with one
 * older month and a winter group with none. The reversed route, the 32N row and the KSA row are
 * the ones a default search for ORY has to leave out.
 */
const ROWS: TvrefRow[] = [
  row('KSB', '73H', 'ORY-NCE', '2025-04', 1.4167),
  row('KSB', '73H', 'ORY-NCE', '2026-04', 1.5),
  row('KSB', '73H', 'ORY-NCE', '2025-11', 1.3333),
  row('KSB', '73H', 'ORY-BCN', '2025-04', 1.8333),
  row('KSB', '73H', 'NCE-ORY', '2025-04', 1.4167),
  row('KSB', '32N', 'ORY-LIS', '2024-11', 2.6667),
  row('KSA', '73H', 'ORY-AJA', '2025-04', 1.5833),
];

/**
 * Fixed metrics let the provider draw its children at once; it otherwise waits for a native
 * measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let jotai: ReturnType<typeof createStore>;
function show() {
  render(
    <Provider store={jotai}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider>
          <StyledKit.RootPortalHost>
            <PayTimesScreen />
          </StyledKit.RootPortalHost>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}
/**
 * The empty async act lets pending promises, such as the load of the series, settle before the
 * test looks at the screen.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Tronçon (ex. ORY-NCE)'), text);
  await act(async () => undefined);
};

beforeEach(() => {
  // The reader answers from ROWS by series alone; aircraft type and route are left for the search
  // to filter.
  setTvrefReader({
    seedIfEmpty: async () => undefined,
    readSerie: async (serie) => ROWS.filter((r) => r.serie === serie),
  });
  jotai = createStore();
});
// The signed-in user a test sets is kept in the key-value store: the next test starts signed out.
afterEach(() => KeyValueStore.clear());
afterAll(() => setTvrefReader(null));

it('shows the help below three letters and lists every route from an airport from three on', async () => {
  show();
  await waitFor(() => expect(screen.getByLabelText('Importer des fichiers TVref')).toBeTruthy());
  await search('or');
  expect(screen.getByText(/^Saisissez un tronçon \(ORY-NCE\)/)).toBeTruthy();
  // All three spellings reduce to the letters ORY, so they must give the same three groups:
  // ORY-NCE summer, ORY-NCE winter and ORY-BCN.
  for (const typed of ['ory', 'ORY-', 'ORY 1']) {
    await search(typed);
    // ORY-NCE has times in both seasons: two groups.
    expect(screen.getByText('3 résultats')).toBeTruthy();
    expect(screen.getAllByText('ORY → NCE')).toHaveLength(2);
    expect(screen.getByText('ORY → BCN')).toBeTruthy();
    // The letters match from the start of the route, so a route that merely ends at ORY stays out.
    expect(screen.queryByText('NCE → ORY')).toBeNull();
  }
  // The hyphen is dropped before the search: "ory-bc" becomes ORYBC, which fits ORY-BCN and not
  // ORY-NCE.
  await search('ory-bc');
  expect(screen.getByText('1 résultat')).toBeTruthy();
  // The search uses XYZ, yet the message quotes the text as it was typed, exclamation mark
  // included.
  await search('xyz!');
  expect(screen.getByText('Aucun temps rémunéré pour « xyz! ».')).toBeTruthy();
});

it('shows a group’s newest time and opens its older months', async () => {
  show();
  await search('ORYNCE');
  expect(await screen.findByText('Été · avril 2026')).toBeTruthy();
  expect(screen.getByText('Hiver · novembre 2025')).toBeTruthy();
  expect(screen.getByText('1h30')).toBeTruthy();
  // A closed group shows its newest month alone. April 2026 at 1.5 hours reads 1h30; April 2025 at
  // 1.4167 hours (85 minutes) reads 1h25 once the group is open.
  expect(screen.queryByText('avril 2025')).toBeNull();
  fireEvent.press(screen.getByText('Été · avril 2026'));
  expect(screen.getByText('avril 2025')).toBeTruthy();
  expect(screen.getByText('1h25')).toBeTruthy();
  fireEvent.press(screen.getByText('Été · avril 2026'));
  expect(screen.queryByText('avril 2025')).toBeNull();
});

it('closes the open groups and lists the other type’s routes when the aircraft changes', async () => {
  show();
  await search('ORY');
  fireEvent.press(await screen.findByText('Été · avril 2026'));
  expect(screen.getByText('avril 2025')).toBeTruthy();
  // The menu is found by its component type because its entries are not drawn as text here; its
  // props are then checked and called directly.
  const menu = screen.UNSAFE_getByType(MenuView);
  expect(menu.props.actions).toEqual([
    { id: '32N', title: 'A320neo (32N)', state: undefined },
    { id: '32Q', title: 'A321neo (32Q)', state: undefined },
    { id: '73H', title: 'B737-800 (73H)', state: 'on' },
  ]);
  // The menu's own drawing is the widget's; its choice is what the screen acts on.
  act(() => menu.props.onPressAction({ nativeEvent: { event: '32N' } }));
  // ORY-LIS is the one 32N row of the series, so its arrival shows that the query survived the
  // change of aircraft while the results were replaced.
  expect(await screen.findByText('ORY → LIS')).toBeTruthy();
  expect(screen.queryByText('ORY → NCE')).toBeNull();
  expect(screen.queryByText('avril 2025')).toBeNull();
  expect(screen.getByText('32N')).toBeTruthy();
});

it('browses option A for cabin crew and option B for pilots, with no choice of series', async () => {
  // The cast lets the test give the two fields it needs instead of a whole user. A PNC user reads
  // series KSA, where ORY-AJA is the sole route.
  jotai.set(oktaUserAtom, { CrewCode: 'ZZZ', Population: 'PNC' } as never);
  show();
  await search('ORY');
  await waitFor(() => expect(screen.getByText('ORY → AJA')).toBeTruthy());
  expect(screen.queryByText('ORY → NCE')).toBeNull();
  await act(async () => {
    // The user changes while the screen stays mounted and the query stays typed: the new series
    // has to be loaded and searched without further input.
    jotai.set(oktaUserAtom, { CrewCode: 'PPP', Population: 'PNT' } as never);
  });
  await waitFor(() => expect(screen.getAllByText('ORY → NCE')).toHaveLength(2));
  expect(screen.queryByText('ORY → AJA')).toBeNull();
});

it.each([
  ['2026-03', 'mars 2026'],
  ['2025-08', 'août 2025'],
])('moisLabel(%s) is %s', (month, label) => {
  expect(moisLabel(month)).toBe(label);
});

it('labels routes and keeps only the letters of a query', () => {
  expect(routeLabel('ORY-NCE')).toBe('ORY → NCE');
  expect(routeLabel('ORYNCE')).toBe('ORYNCE');
  // An accented letter is dropped like a digit or a space: "é" in upper case is "É", which lies
  // outside A to Z.
  expect(searchLetters('ory- 1é')).toBe('ORY');
});
