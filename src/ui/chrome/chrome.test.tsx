/*
 * Checks the arithmetic and the fallbacks of the screen chrome: side-menu width, header heights,
 * toast offset, native parts and the drawer's scene. The pure functions are called directly with
 * tables of cases, while the hooks run under a wrapper that feeds them fixed insets, a header
 * height and a jotai store. The native modules are absent here, so the components are seen in
 * their fallback form. Drawer progress and the theme are shared by the tests of the file, which is
 * why the scene's cases set both before they render.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { makeMutable } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Uniwind } from 'uniwind';

import { DrawerScene, getScreenRadius } from './DrawerScene';
import {
  resolveNativeHeaderHeight,
  topBarProbeAtom,
  useNativeHeaderHeight,
  useTopBarHeight,
  useTopToastOffset,
  type HeaderHeightPair,
} from './headerHeights';
import { drawerWidthFor } from './metrics';
import { isSegmentedTabsAvailable } from './nativeParts';
import { ScrollEdgeEffectView, useScrollEdgeEffectTarget } from './scrollEdgeEffect';
import { SEGMENTED_BAR_HEIGHT, SegmentedTabs } from './SegmentedTabs';

/**
 * Jest lifts the mock above the imports and lets its factory name outside variables only when they
 * begin with `mock`. The value is read inside the hook, at render, by which time it has been
 * initialised.
 */
const mockProgress = makeMutable(0);
jest.mock('expo-router/drawer', () => ({ useDrawerProgress: () => mockProgress, useDrawerStatus: () => 'closed' }));

/**
 * Builds the wrapper once per call, with a fresh store unless one is passed, so atoms set in one
 * test do not reach another. The initial metrics give the insets at the first render, without
 * waiting for a native measurement. Leaving out `header` stands for a screen with no header
 * height.
 */
function withInsets(top: number, header?: number, store = createStore()) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, left: 0, right: 0, bottom: 0 } };
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <HeaderHeightContext.Provider value={header}>{children}</HeaderHeightContext.Provider>
        </SafeAreaProvider>
      </Provider>
    );
  };
}

describe('metrics', () => {
  // The phone rows follow the shorter side less 56, capped at 360: 411 - 56 = 355 whichever way
  // the phone is turned, 360 - 56 = 304, and 430 - 56 = 374 becomes 360. The tablet rows stay at
  // 320 even in a window 400 wide.
  it.each([
    ['a phone of 411 x 891', { width: 411, height: 891 }, false, 355],
    ['the same phone turned', { width: 891, height: 411 }, false, 355],
    ['a phone 360 wide', { width: 360, height: 780 }, false, 304],
    ['a wide phone, capped', { width: 430, height: 932 }, false, 360],
    ['a tablet', { width: 1024, height: 1366 }, true, 320],
    ['a tablet in a narrow window', { width: 400, height: 900 }, true, 320],
  ])('%s gets a side menu %p wide', (_name, window, tablet, width) => {
    expect(drawerWidthFor(window, tablet)).toBe(width);
  });
});

describe('native header height', () => {
  const seen = (pairs: [number, number][]) => new Map(pairs);
  // The columns are the reported height, the inset, the screen's own last pair, the heights seen
  // by inset, and the result. A remembered height counts only for its own inset: in the second row
  // the pair for 20 is passed over and the table's 85 for 24 is used. With nothing remembered for
  // 24 the result is 24 + 56 = 80, which also replaces the reported 60.
  it.each<[string, number | undefined, number, HeaderHeightPair | null, Map<number, number>, number]>([
    ['before layout: its own last height with that inset', 0, 24, { inset: 24, height: 90 }, seen([[24, 85]]), 90],
    ['before layout: what any screen saw with that inset', 0, 24, { inset: 20, height: 90 }, seen([[24, 85]]), 85],
    ['before layout: inset + 56', undefined, 24, null, seen([[20, 85]]), 80],
    ['a transitional 60 under inset 24', 60, 24, null, seen([]), 80],
    ['a laid-out 70 under inset 24', 70, 24, null, seen([]), 70],
  ])('%s', (_name, reported, inset, own, table, expected) => {
    expect(resolveNativeHeaderHeight(reported, inset, own, false, table).height).toBe(expected);
  });

  // The call itself writes the table, and hands back a record for the screen to keep. When the
  // screen already holds that same pair, no record comes back.
  it('remembers a valid height for every screen with the same inset', () => {
    const table = new Map<number, number>();
    expect(resolveNativeHeaderHeight(80, 24, null, false, table)).toEqual({
      height: 80,
      record: { inset: 24, height: 80 },
    });
    expect(table.get(24)).toBe(80);
    expect(resolveNativeHeaderHeight(80, 24, { inset: 24, height: 80 }, false, table).record).toBeUndefined();
  });

  // Sheets fall back to 56 without adding the inset, and 30 is accepted although it is below the
  // inset of 47.
  it.each([
    [undefined, 56],
    [0, 56],
    [30, 30],
  ])('a sheet reporting %p gets %p, never compared with the inset', (reported, expected) => {
    expect(resolveNativeHeaderHeight(reported, 47, null, true, new Map()).height).toBe(expected);
  });

  it("keeps a screen on its own last valid height, and a new screen on the inset's last one", () => {
    const Height = ({ testID }: { testID: string }) => <Text testID={testID}>{useNativeHeaderHeight()}</Text>;
    const Screen = ({ header, testID }: { header: number; testID: string }) => (
      <HeaderHeightContext.Provider value={header}>
        <Height testID={testID} />
      </HeaderHeightContext.Provider>
    );
    // Made once and used for both renders: a new wrapper would be a new component type, so React
    // would remount the screens and they would lose their own last heights.
    const Wrapper = withInsets(33);
    const { rerender } = render(
      <Wrapper>
        <Screen header={95} testID="first" />
        <Screen header={97} testID="second" />
      </Wrapper>,
    );
    rerender(
      <Wrapper>
        <Screen header={0} testID="first" />
        <Screen header={97} testID="second" />
        <Screen header={0} testID="third" />
      </Wrapper>,
    );
    // The first screen keeps its 95 although 97 was seen later with the same inset; the third,
    // which never had a height, takes that 97.
    expect(['first', 'second', 'third'].map((id) => screen.getByTestId(id).props.children)).toEqual([95, 97, 97]);
    const otherInset = renderHook(() => useNativeHeaderHeight(), { wrapper: withInsets(31, 0) });
    // Nothing was seen with an inset of 31, so the result is 31 + 56 = 87.
    expect(otherInset.result.current).toBe(87);
  });
});

describe('top bar and toasts', () => {
  // The header is 100 high under an inset of 44. A probe counts when its inset matches and its
  // bottom is not above that inset, so 44 is accepted and 40 is refused in favour of the header's
  // 100.
  it.each([
    ['no probe', null, 100],
    ['a probe for the inset, inside the header', { inset: 44, bottom: 90 }, 90],
    ['a probe at the inset itself', { inset: 44, bottom: 44 }, 44],
    ['a probe for another inset', { inset: 20, bottom: 90 }, 100],
    ['a probe at the header bottom', { inset: 44, bottom: 100 }, 100],
    ['a probe above the inset', { inset: 44, bottom: 40 }, 100],
  ])('%s', (_name, probe, expected) => {
    const store = createStore();
    store.set(topBarProbeAtom, probe);
    const { result } = renderHook(() => useTopBarHeight(), { wrapper: withInsets(44, 100, store) });
    expect(result.current).toBe(expected);
  });

  it('stacks toasts 8 below the top inset', () => {
    const { result } = renderHook(() => useTopToastOffset(), { wrapper: withInsets(24) });
    expect(result.current).toBe(32);
  });
});

describe('native parts', () => {
  // Only the boolean true counts as available; truthy values such as 1 or the text 'true' do not.
  it.each([
    ['absent', null, false],
    ['not available', { isAvailable: false }, false],
    ['available as text', { isAvailable: 'true' }, false],
    ['available as 1', { isAvailable: 1 }, false],
    ['available', { isAvailable: true }, true],
  ])('a segmented-control module %s', (_name, module, available) => {
    expect(isSegmentedTabsAvailable(module)).toBe(available);
  });

  it('falls back without the modules: no segmented control, square corners, a plain container', () => {
    expect(SEGMENTED_BAR_HEIGHT).toBe(31);
    render(<SegmentedTabs labels={['Vols', 'Sol']} selectedIndex={0} />);
    expect(screen.toJSON()).toBeNull();
    expect(getScreenRadius()).toBe(0);
    render(
      <ScrollEdgeEffectView testID="edge" scrollViewTag={12} targetKey="browse">
        <Text>Équipages</Text>
      </ScrollEdgeEffectView>,
    );
    // The plain container must not pass the native-only tag on to the view.
    expect(screen.getByTestId('edge').props.scrollViewTag).toBeUndefined();
    expect(screen.getByText('Équipages')).toBeTruthy();
  });

  // The callbacks must keep their identity across renders, because React detaches and reattaches a
  // ref whose callback has changed. Switching the active name changes which callback is handed
  // out, not the callbacks themselves.
  it('keeps one attachment callback per name and follows the active name', () => {
    const { result, rerender } = renderHook(({ active }: { active: string }) => useScrollEdgeEffectTarget(active), {
      initialProps: { active: 'browse' },
    });
    const browse = result.current.targetRef('browse');
    expect(result.current.scrollViewRef).toBe(browse);
    expect(result.current.targetRef('browse')).toBe(browse);
    rerender({ active: 'search' });
    expect(result.current.scrollViewRef).toBe(result.current.targetRef('search'));
    expect(result.current.targetRef('browse')).toBe(browse);
    expect(result.current.scrollViewTag).toBeUndefined();
    act(() => browse(null));
    expect(result.current.scrollViewTag).toBeUndefined();
  });
});

describe('DrawerScene', () => {
  const overlayStyle = () => {
    // The overlay has no test identifier, so it is found as the view that lets touches through.
    const overlay = screen.UNSAFE_getAllByType(View).find((view) => view.props.pointerEvents === 'none')!;
    return StyleSheet.flatten(overlay.props.style);
  };

  // The theme is global to Uniwind and would otherwise stay dark for the next test.
  afterEach(() => act(() => Uniwind.setTheme('light')));

  // The overlay's opacity equals the progress in dark and is 0 in light. The corners stay square
  // even at 0.6 because the screen radius is 0 without its native module.
  it.each([
    ['light', 0.6, 0],
    ['dark', 0.6, 0.6],
    ['dark', 0, 0],
  ] as const)('in %s at progress %p the overlay shows at %p, with square corners', (appearance, progress, opacity) => {
    act(() => Uniwind.setTheme(appearance));
    // Set before rendering, so that the first computed style already uses this progress.
    mockProgress.value = progress;
    render(
      <DrawerScene>
        <Text>Planning</Text>
      </DrawerScene>,
    );
    expect(overlayStyle()).toMatchObject({ opacity, borderRadius: 0 });
  });
});
