/*
 * Covers the planning header at three levels: the plain rules of `calendarHeaderModel`, the hours
 * pill with its memory of the last figures, and the whole `CalendarScreenHeader` mounted in a
 * router. The last group renders through `renderHeader`, which sets the window width, hands back
 * the jotai store and switches the search on or off. Widths of 767 and 768 stand on either side of
 * the limit between the phone and the wide layout. Elements are mostly found by their French
 * accessibility names, so these are checked as well.
 */
import { act, fireEvent, renderHook, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { calendarModeAtom, calendarTimeZoneAtom } from '@/state';

import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui/theme/themeDefinitions';
import { CalendarScreenHeader, type CalendarScreenHeaderProps } from './CalendarScreenHeader';
import {
  calendarHeaderContentHeight,
  calendarModeIcon,
  ehsPillTexts,
  hoursPillLabel,
  nextCalendarMode,
  nextTimeZoneMode,
  timeZoneBadgeLabel,
  weekdayLabels,
} from './calendarHeaderModel';
import { HeaderEhsPill, useStickyStats } from './HeaderEhsPill';

// The drawer's button is replaced by a plain pressable that keeps its role and label. `jest.mock`
// is hoisted above the imports, so the factory fetches `Pressable` itself instead of using an
// imported name.
jest.mock('expo-router/drawer', () => {
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DrawerToggleButton: ({ accessibilityLabel }: { accessibilityLabel?: string }) => (
      <MockPressable role="button" accessibilityLabel={accessibilityLabel} />
    ),
  };
});

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');

describe('calendar header rules', () => {
  it.each([
    [767, 66, ['L', 'M', 'M', 'J', 'V', 'S', 'D']],
    [768, 26, ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']],
  ])('a window %p wide has a panel of %p', (width, height, labels) => {
    expect(calendarHeaderContentHeight(width)).toBe(height);
    // The labels take the outcome of the width test, not the width, so the limit of 768 is
    // repeated here.
    expect(weekdayLabels(width >= 768)).toEqual(labels);
  });

  it('cycles the display zone paris → utc → local → paris, and shows no badge for another stored value', () => {
    // Each press starts from the last zone reached; three presses give four entries, and the last
    // equals the first only if the cycle closes.
    const visited = ['paris'];
    for (let press = 0; press < 3; press += 1) visited.push(nextTimeZoneMode(visited[visited.length - 1]));
    expect(visited).toEqual(['paris', 'utc', 'local', 'paris']);
    // The last three are values the badge does not know, of different types; each gives an empty
    // label instead of an error.
    expect(['paris', 'utc', 'local', 'device', 42, null].map(timeZoneBadgeLabel)).toEqual([
      'Paris',
      'UTC',
      'Local',
      '',
      '',
      '',
    ]);
  });

  it('toggles the display mode and its icon', () => {
    // An unknown mode goes to `default`, so one press is enough to leave a bad stored value.
    expect([nextCalendarMode('default'), nextCalendarMode('compact'), nextCalendarMode('autre')]).toEqual([
      'compact',
      'default',
      'default',
    ]);
    expect([calendarModeIcon('default'), calendarModeIcon('compact')]).toEqual([
      'calendar_view_month',
      'calendar_view_day',
    ]);
  });

  it.each([
    [
      'a positive balance',
      { tv: 7.5, eHs: 1.25 },
      { accent: 'primary', chipText: 'primaryOnSoft', tvText: '7h30', eHsText: 'eHS +1,25' },
    ],
    [
      'a zero balance',
      { tv: 0, eHs: 0 },
      { accent: 'mutedForeground', chipText: 'mutedForeground', tvText: '0h00', eHsText: 'eHS 0,00' },
    ],
    [
      'a negative balance',
      { tv: 62.25, eHs: -3.456 },
      { accent: 'destructive', chipText: 'destructiveOnSoft', tvText: '62h15', eHsText: 'eHS -3,46' },
    ],
    [
      'missing figures',
      {},
      { accent: 'mutedForeground', chipText: 'mutedForeground', tvText: '0h00', eHsText: 'eHS 0,00' },
    ],
    [
      'no statistics',
      null,
      { accent: 'mutedForeground', chipText: 'mutedForeground', tvText: '--:--', eHsText: 'eHS --' },
    ],
  ])('pill texts: %s', (_name, stats, texts) => {
    // Hours are decimal: 7.5 gives 7h30 and 62.25 gives 62h15, as 0.25 × 60 = 15. The balance is
    // rounded to two decimals with a comma, -3.456 to -3,46, and has a plus sign only above zero.
    // An empty object counts as zeros, while null gives dashes.
    expect(ehsPillTexts(stats)).toEqual(texts);
  });

  it('names the pill for screen readers', () => {
    expect(hoursPillLabel(ehsPillTexts({ tv: 7.5, eHs: 1.25 }), false)).toBe('Heures du mois, HDV 7h30, eHS +1,25');
    // While loading, the name leaves the figures out altogether, even the dashes.
    expect(hoursPillLabel(ehsPillTexts(null), true)).toBe('Heures du mois, chargement');
  });
});

/**
 * The three states matter separately: figures, null for a month that has none, undefined for one
 * not there yet.
 */
type PillStats = { tv: number; eHs: number } | null | undefined;

describe('hours pill', () => {
  // The two months differ in both figures, so a result cannot pass for the other month's.
  const march = { tv: 50, eHs: 2 };
  const april = { tv: 61, eHs: -1 };

  // undefined: the month's figures are not there yet; null: the month has none.
  it.each<[string, PillStats[], PillStats]>([
    ['the placeholder before the first statistics', [undefined], undefined],
    ['the last statistics while the new month loads', [march, undefined], march],
    ['the new month once it is there', [march, undefined, april], april],
    ['nothing for a month without statistics', [march, null], null],
    ['nothing while a month loads after one without statistics', [march, null, undefined], null],
  ])('shows %s', (_case, sequence, shown) => {
    // The first value goes in as the initial props, because the hook takes it as its starting
    // memory.
    const { result, rerender } = renderHook(({ stats }: { stats: PillStats }) => useStickyStats(stats), {
      initialProps: { stats: sequence[0] },
    });
    // One render per value, in order, as the memory depends on what came before. In the sequence
    // march, null, undefined the null is remembered too, so the result is null and not march.
    for (const stats of sequence.slice(1)) rerender({ stats });
    expect(result.current).toEqual(shown);
  });

  it('is a button named after its figures, with the chip on the accent and its text in the shade that reads on it', () => {
    const onPress = jest.fn();
    render(<HeaderEhsPill stats={{ tv: 7.5, eHs: -1 }} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Heures du mois, HDV 7h30, eHS -1,00' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const chipText = screen.getByText('eHS -1,00');
    // The text uses the on-soft shade, not the accent itself, which at full strength is less
    // readable on its own tint.
    expect(StyleSheet.flatten(chipText.props.style).color).toBe(light['--color-destructive-on-soft']);
    // The chip has no test id, so the whole tree is searched for its fill: the accent followed by
    // the two alpha digits `24`.
    const chipFills = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === `${light['--color-destructive']}24`,
    );
    // The same style can sit on a component and on the host view below it, so the number of
    // matches is left open.
    expect(chipFills.length).toBeGreaterThan(0);
  });

  it('shows the three placeholder blocks while loading, and takes no press without an action', () => {
    // `loading` hides the figures but the pill still remembers them, which the next step relies
    // on.
    const view = render(<HeaderEhsPill stats={{ tv: 7.5, eHs: 1 }} loading />);
    expect(screen.queryByText('HDV')).toBeNull();
    // Without `onPress` the content sits in a plain view, so no button is announced.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<HeaderEhsPill stats={undefined} onPress={jest.fn()} />);
    // The figures given before stay on the pill while the month loads.
    expect(screen.getByRole('button', { name: 'Heures du mois, HDV 7h30, eHS +1,00' })).toBeTruthy();
    // Null is an answer, not a wait: it replaces the remembered figures with dashes.
    view.rerender(<HeaderEhsPill stats={null} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Heures du mois, HDV --:--, eHS --' })).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
  });
});

describe('CalendarScreenHeader', () => {
  // Defaults of a complete header with an action on the pill; March lies inside the bounds, so
  // there are months to choose on both sides.
  const base: CalendarScreenHeaderProps = {
    month: '2025-03',
    minMonth: '2025-01',
    maxMonth: '2025-06',
    monthTitle: 'Mars 2025',
    stats: { tv: 7.5, eHs: 1.25 },
    onMonthChange: jest.fn(),
    onPressStats: jest.fn(),
  };

  // `Dimensions.set` notifies the mounted components, which redraw with the new width, hence the
  // `act`.
  function setWindowWidth(width: number) {
    act(() => {
      Dimensions.set({
        window: { width, height: 900, scale: 2, fontScale: 1 },
        screen: { width, height: 900, scale: 2, fontScale: 1 },
      });
    });
  }

  // `searchActive` is a prop, so the route component holds it as state and passes its setter out.
  // `search` reads that setter when called, not when returned, and therefore gets the one from the
  // render.
  function renderHeader(width: number, store = createStore(), props: Partial<CalendarScreenHeaderProps> = {}) {
    let setSearch: (active: boolean) => void = () => undefined;
    function Planning() {
      const [searchActive, set] = useState(false);
      setSearch = set;
      return <CalendarScreenHeader {...base} {...props} searchActive={searchActive} />;
    }
    // The providers wrap the `Stack` in the layout, so that whatever the navigator draws, the
    // header included, shares the given store.
    renderRouter({
      _layout: () => (
        <Provider store={store}>
          <PaperProvider>
            <Stack />
          </PaperProvider>
        </Provider>
      ),
      index: Planning,
    });
    setWindowWidth(width);
    return { store, search: (active: boolean) => act(() => setSearch(active)) };
  }

  // The window size is global to the test file; 750 puts it back below the limit of 768.
  afterEach(() => setWindowWidth(750));

  it('on a phone: the month row with its picker and zone badge, one-letter days, no mode toggle', () => {
    const { store, search } = renderHeader(767);
    expect(screen.getByRole('button', { name: 'Choisir un mois, Mars 2025' })).toBeTruthy();
    // Mardi and mercredi share the letter M.
    expect(screen.getAllByText('M')).toHaveLength(2);
    expect(screen.queryByLabelText("Changer le mode d'affichage du calendrier")).toBeNull();

    const badge = screen.getByRole('button', { name: "Changer le fuseau horaire d'affichage" });
    fireEvent.press(badge);
    // One press goes one step along the cycle, to `utc`, and the badge has to follow the store.
    expect(store.get(calendarTimeZoneAtom)).toBe('utc');
    expect(screen.getByText('UTC')).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Heures du mois, HDV 7h30, eHS +1,25' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeTruthy();
    // Matches only the start of the name, as the rest is not this test's concern.
    expect(screen.getByRole('button', { name: /^Espace utilisateur/ })).toBeTruthy();
    // On a phone the search takes away the pill, the menu and the user center, but the month row
    // with its zone badge stays.
    search(true);
    expect(screen.queryByRole('button', { name: /^Heures du mois/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ouvrir le menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Espace utilisateur/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Choisir un mois, Mars 2025' })).toBeTruthy();
    expect(screen.getByText('UTC')).toBeTruthy();
    search(false);
    expect(screen.getByRole('button', { name: /^Heures du mois/ })).toBeTruthy();
  });

  it('opens the month grid at the shown month, dims the months out of bounds and reports the one chosen', async () => {
    const onMonthChange = jest.fn();
    // Bounds that span several years; the upper one makes July 2025 the first month past the end.
    renderHeader(767, createStore(), { onMonthChange, minMonth: '2023-02', maxMonth: '2025-06' });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un mois, Mars 2025' }));
    // Lets the updates that opening the menu leaves pending finish before the grid is read.
    await act(async () => {});
    expect(screen.getByLabelText('Choisir une année, 2025')).toBeTruthy();
    expect(screen.getByLabelText('Mars 2025').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Juillet 2025').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByLabelText('Avril 2025'));
    // The month is reported in the same `YYYY-MM` form as the `month` prop, not as the label that
    // was pressed.
    expect(onMonthChange).toHaveBeenCalledWith('2025-04');
    // The menu starts hiding on the next turn of the event loop.
    await act(async () => {
      await Promise.resolve();
    });
  });

  it('when wide: three-letter days and the mode toggle, which the search hides', () => {
    // One more than the phone test's width, so the two together pin the limit.
    const { store, search } = renderHeader(768);
    expect(screen.getByText('Lun')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Changer le mode d'affichage du calendrier" }));
    expect(store.get(calendarModeAtom)).toBe('compact');
    search(true);
    expect(screen.queryByLabelText("Changer le mode d'affichage du calendrier")).toBeNull();
    // Unlike on a phone, the search hides the zone badge here as well, while the weekday labels
    // stay.
    expect(screen.queryByRole('button', { name: "Changer le fuseau horaire d'affichage" })).toBeNull();
    expect(screen.getByText('Lun')).toBeTruthy();
  });
});
