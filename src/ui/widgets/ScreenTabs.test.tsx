/*
 * Checks the tab bar and the panels shown under it, from plain functions up to rendered
 * components. The underline's geometry and its way of moving are tested with numbers alone, since
 * they need no layout. ScreenTabs is then rendered with fixed safe-area metrics to check its tabs,
 * presses and row style. TabPanel is tested on a fake clock, because a panel leaves the drawn tree
 * only some time after it is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { indicatorMove, MAX_TABS_WIDTH, ScreenTabs, tabIndicatorGeometry } from './ScreenTabs';
import { TabPanel, tabPanelMode } from './TabPanel';

/**
 * Without insets the whole row is shared by the tabs, so the expected numbers follow from the row
 * width and the count.
 */
const noInsets = { left: 0, right: 0 };

/** The nearest element above `element` (itself included) that `matches`. */
function ancestor(element: ReactTestInstance | null, matches: (candidate: ReactTestInstance) => boolean) {
  for (let candidate = element; candidate; candidate = candidate.parent) if (matches(candidate)) return candidate;
  // Throwing makes a failed search stop the test here, rather than later on a null element.
  throw new Error('no such ancestor');
}

/** Whether a text is drawn: a hidden activity boundary leaves its content out of the drawn tree. */
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(`"${text}"`);

describe('tab indicator geometry', () => {
  // In the first case each tab is 360 / 3 = 120 wide, the underline 60 + 24 = 84, and x is (120 -
  // 84) / 2 = 18; the third tab adds 2 × 120, giving 258. A label of 110 would need 134 and is cut
  // to the tab's 120. An unmeasured label counts as 0, which leaves an underline of 24.
  it.each([
    [
      'three tabs in 360, label 60, first',
      { rowWidth: 360, count: 3, selectedIndex: 0, labelWidths: [60] },
      { tabWidth: 120, width: 84, x: 18 },
    ],
    [
      'the same, third',
      { rowWidth: 360, count: 3, selectedIndex: 2, labelWidths: [60, 60, 60] },
      { tabWidth: 120, width: 84, x: 258 },
    ],
    [
      'a label wider than its tab less 24',
      { rowWidth: 360, count: 3, selectedIndex: 1, labelWidths: [0, 110] },
      { tabWidth: 120, width: 120, x: 120 },
    ],
    [
      'a label not measured yet',
      { rowWidth: 360, count: 3, selectedIndex: 1, labelWidths: [] },
      { tabWidth: 120, width: 24, x: 168 },
    ],
    [
      'a row not measured yet',
      { rowWidth: 0, count: 3, selectedIndex: 1, labelWidths: [60, 60] },
      { tabWidth: 0, width: 0, x: 0 },
    ],
    [
      'an index past the end',
      { rowWidth: 360, count: 3, selectedIndex: 7, labelWidths: [60, 60, 60] },
      { selected: 2, x: 258 },
    ],
    ['a negative index', { rowWidth: 360, count: 3, selectedIndex: -1, labelWidths: [60] }, { selected: 0, x: 18 }],
    [
      'no labels',
      { rowWidth: 360, count: 0, selectedIndex: 0, labelWidths: [] },
      { selected: 0, tabWidth: 0, width: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    // Only the listed keys are compared, so a row states just what its case is about, such as the
    // clamped `selected` for index 7 of 3 tabs.
    expect(tabIndicatorGeometry({ insets: noInsets, ...input })).toMatchObject(expected);
  });

  it('lays the tabs out inside side insets of 48', () => {
    // The usable width is 896 - 96 = 800, so tabs are 400 wide, the underline is 80 + 24 = 104,
    // and x is 400 + (400 - 104) / 2 = 548. The left inset is not part of x, because the
    // underline's track already lies inside the padded row.
    const geometry = tabIndicatorGeometry({
      rowWidth: 896,
      insets: { left: 48, right: 48 },
      count: 2,
      selectedIndex: 1,
      labelWidths: [80, 80],
    });
    expect(geometry).toMatchObject({ tabWidth: 400, width: 104, x: 548 });
  });

  // The first placement jumps, so the underline does not slide in from the left edge with a
  // growing width. A next width of 0 means nothing to place yet, and the underline stays where it
  // is.
  it.each([
    [0, 84, 'jump'],
    [84, 70, 'slide'],
    [84, 0, 'none'],
    [0, 0, 'none'],
  ] as const)('from a placed width %p to %p: %s', (placed, next, move) => {
    expect(indicatorMove(placed, next)).toBe(move);
  });
});

describe('ScreenTabs', () => {
  // Giving the metrics up front makes the insets known at the first render, with no native
  // measurement to wait for.
  const metrics = {
    frame: { x: 0, y: 0, width: 1280, height: 800 },
    insets: { top: 0, left: 48, right: 48, bottom: 0 },
  };
  const renderTabs = (props: Partial<React.ComponentProps<typeof ScreenTabs>> = {}) => {
    const onChange = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenTabs labels={['Notifications', 'Données', 'Profil']} selectedIndex={1} onChange={onChange} {...props} />
      </SafeAreaProvider>,
    );
    return onChange;
  };

  it('draws one tab per label with its selected state, and reports every press', () => {
    const onChange = renderTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected])).toEqual([
      ['Notifications', false],
      ['Données', true],
      ['Profil', false],
    ]);
    fireEvent.press(tabs[2]);
    fireEvent.press(tabs[1]);
    // `selectedIndex` stays 1 throughout, as the mock changes no state, so the second press lands
    // on the selected tab and is still reported.
    expect(onChange.mock.calls).toEqual([[2], [1]]);
  });

  it('caps the row at 896, centred, and keeps it clear of the side insets when asked', () => {
    renderTabs({ safeArea: true });
    // Climbs from a tab to the first element with a `maxWidth`, which is the row that carries the
    // padding.
    const row = ancestor(
      screen.getAllByRole('tab')[0],
      (node) => StyleSheet.flatten(node.props.style)?.maxWidth !== undefined,
    );
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      maxWidth: MAX_TABS_WIDTH,
      alignSelf: 'center',
      paddingLeft: 48,
      paddingRight: 48,
    });
  });

  it('draws no tab and no indicator without labels', () => {
    renderTabs({ labels: [] });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('screen-tabs-indicator')).toBeNull();
  });
});

describe('TabPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second row is a panel just hidden, whose delay has not run out: it still counts as
  // visible. In the last row `keepRendered` wins even after the delay.
  it.each([
    [true, false, false, 'visible'],
    [false, false, false, 'visible'],
    [false, true, false, 'hidden'],
    [false, true, true, 'visible'],
  ] as const)('visible %p, hiding settled %p, keepRendered %p: %s', (visible, settled, keep, mode) => {
    expect(tabPanelMode(visible, settled, keep)).toBe(mode);
  });

  /** Counts its effects: a hidden boundary stops them, a shown one starts them again. */
  function Probe({ label, onMount }: { label: string; onMount: () => void }) {
    const [count] = useState(0);
    // `onMount` is the same mock at each render, so a new label does not run the effect again;
    // only mounting or being shown again does.
    useEffect(() => onMount(), [onMount]);
    return <Text>{`${label} ${count}`}</Text>;
  }

  it('with deferInactive, mounts nothing before first shown, then freezes the children while hidden', () => {
    const onMount = jest.fn();
    const panel = (visible: boolean, label: string) => (
      <TabPanel visible={visible} name="donnees" deferInactive>
        <Probe label={label} onMount={onMount} />
      </TabPanel>
    );
    const view = render(panel(false, 'premier'));
    // Hidden elements are included in the search, so null proves the children were not mounted,
    // not merely out of sight.
    expect(screen.queryByText(/premier/, { includeHiddenElements: true })).toBeNull();
    expect(onMount).not.toHaveBeenCalled();

    view.rerender(panel(true, 'premier'));
    expect(drawn('premier 0')).toBe(true);
    // Hides the panel and changes its child in the same render, to see which label it keeps.
    view.rerender(panel(false, 'second'));
    act(() => jest.advanceTimersByTime(200));
    // The old label is still there: while hidden, the panel holds the children of its last
    // showing, and "second" appears only once it is shown again.
    expect(screen.getByText('premier 0', { includeHiddenElements: true })).toBeTruthy();
    expect(drawn('premier 0')).toBe(false);

    view.rerender(panel(true, 'second'));
    expect(drawn('second 0')).toBe(true);
    // Effects stopped while hidden and started again when shown.
    expect(onMount).toHaveBeenCalledTimes(2);
  });

  it('stays active when shown again within 200 ms, and goes inactive 200 ms after it is hidden', () => {
    const panel = (visible: boolean) => (
      <TabPanel visible={visible} name="profil">
        <Text>contenu</Text>
      </TabPanel>
    );
    const view = render(panel(true));
    view.rerender(panel(false));
    act(() => jest.advanceTimersByTime(150));
    expect(drawn('contenu')).toBe(true);
    view.rerender(panel(true));
    // By now 300 ms have passed since the panel was hidden, beyond the first 200 ms deadline, so
    // showing it again must have cancelled that deadline.
    act(() => jest.advanceTimersByTime(150));
    expect(drawn('contenu')).toBe(true);

    view.rerender(panel(false));
    // Tests both sides of the limit: still drawn at 199 ms, gone at 200.
    act(() => jest.advanceTimersByTime(199));
    expect(drawn('contenu')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(drawn('contenu')).toBe(false);
    // Hidden, not gone: its state is kept for the next showing.
    expect(screen.getByText('contenu', { includeHiddenElements: true })).toBeTruthy();
  });

  it('with keepRendered, stays drawn over its container at opacity 0 and takes no touches', () => {
    const panel = (visible: boolean) => (
      <TabPanel visible={visible} name="notifications" keepRendered fill>
        <Text>liste</Text>
      </TabPanel>
    );
    const view = render(panel(true));
    view.rerender(panel(false));
    // Far longer than the 200 ms delay, so the panel is still drawn because of `keepRendered` and
    // not because time is left.
    act(() => jest.advanceTimersByTime(1000));
    expect(drawn('liste')).toBe(true);
    const container = ancestor(screen.getByText('liste'), (node) => node.props.pointerEvents !== undefined);
    expect(container.props.pointerEvents).toBe('none');
    // Absolute positioning takes the hidden panel out of the layout, so it takes no room from its
    // siblings.
    expect(StyleSheet.flatten(container.props.style)).toMatchObject({ position: 'absolute' });
    // The opacity comes from an animated style, so it is read through Reanimated's helper instead
    // of the flattened style.
    expect(getAnimatedStyle(container)).toMatchObject({ opacity: 0 });
  });
});
