// The side menu's panel: the wordmark, one row per listed section, and at the bottom the exit
// from demonstration mode (while it is on) and the settings button. The whole panel follows the
// drawer's opening and takes touches only while the drawer is open. Closed, it is out of the tab
// order and hidden from screen readers; open, it keeps the keyboard focus until Escape or a
// choice closes it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useDrawerProgress, useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { demoModeAtom, exitDemoAtom } from '@/sync';
import { fontFaceForWeight, useColorScheme, useFocusTrap, useThemeColors, withAlpha } from '@/ui';

import { DrawerLink } from './DrawerLink';
import { createDemoExit } from './exitDemo';
import { SvgTextLogodark, SvgTextLogolight } from './Wordmark';

/**
 * Both the pill's visible text and its accessibility label, so the two cannot drift apart. The
 * settings label below is only spoken, because that button shows nothing but an icon.
 */
export const DEMO_EXIT_LABEL = 'Quitter le mode démo';
export const OPEN_SETTINGS_LABEL = 'Ouvrir les paramètres';
/**
 * Also the background of the banner's pill in DemoBanner.tsx, so a change here recolours both. The
 * dark brown "#451a03" written on it is repeated by hand in each file.
 */
export const DEMO_AMBER = '#f59e0b';

type DrawerRoute = DrawerContentComponentProps['state']['routes'][number];

/** The rows: the routes in their declared order, less those whose item style hides them. */
export function listedRoutes({ state, descriptors }: Pick<DrawerContentComponentProps, 'state' | 'descriptors'>) {
  // A route with no descriptor or no item style stays listed, since only a flattened display of
  // 'none' removes it. Flattening matters because the style may be an array. The order of
  // state.routes is kept, so the menu's order is decided where the routes are declared.
  return state.routes
    .map((route, index) => ({ route, index, options: descriptors[route.key]?.options ?? {} }))
    .filter(({ options }) => StyleSheet.flatten(options.drawerItemStyle)?.display !== 'none');
}

/**
 * The name shown for a row: a text drawerLabel first, then the title, then the bare route name. A
 * drawerLabel may also be a render function, which cannot serve as an accessibility label, so it
 * is passed over.
 */
function labelOf(route: DrawerRoute, options: DrawerContentComponentProps['descriptors'][string]['options']) {
  if (typeof options.drawerLabel === 'string') return options.drawerLabel;
  return options.title ?? route.name;
}

/**
 * Open or closed is a plain status that switches touches, tab order, aria-hidden and the focus
 * trap together, while the animated progress drives only the look. Keep those four on the same
 * value: a row that could take focus in a hidden panel would strand a keyboard user.
 */
export function AppDrawerContent({ state, descriptors, navigation }: DrawerContentComponentProps) {
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const progress = useDrawerProgress();
  const open = useDrawerStatus() === 'open';
  const demo = useAtomValue(demoModeAtom);
  const exitDemo = useSetAtom(exitDemoAtom);
  // Memoised because createDemoExit keeps its "running" flag in a closure: a new handler on each
  // render would start with a fresh flag and let a second exit begin during the first.
  const handleExitDemo = useMemo(() => createDemoExit(() => exitDemo()), [exitDemo]);
  const panel = useRef<View>(null);
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  // Opening puts the focus on the row of the current section. When that section is not listed no
  // row is selected, and this returns undefined.
  const focusCurrentRow = useCallback(
    (items: HTMLElement[]) => items.find((item) => item.getAttribute('aria-selected') === 'true'),
    [],
  );
  useFocusTrap(panel, open, { initialFocus: focusCurrentRow, onEscape: closeDrawer });

  // Opacity follows the progress directly while the scale moves from 0.96 to 1: half open, the
  // panel is at opacity 0.5 and scale 0.98.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: interpolate(progress.value, [0, 1], [0.96, 1]) }],
  }));

  const rows = listedRoutes({ state, descriptors });
  // Rows are matched by key, not by position, because hidden routes shift the positions of the
  // listed ones.
  const currentKey = state.routes[state.index]?.key;
  // The top fade is solid down to 30 points under the inset, then clears. Example: a top inset of
  // 47 gives a height of 125 and a solid part ending at 77 / 125, about 0.62. The first row starts
  // at 47 + 74 = 121, where the fade is almost clear.
  const topFadeHeight = insets.top + 78;
  // Shared by the list's end padding, its scroll indicator and the bottom fade. The bar's top edge
  // is 6 + 48 = 54 points above the inset, so the last row can scroll to 28 points clear of it.
  const bottomMargin = insets.bottom + 82;
  const Logo = dark ? SvgTextLogodark : SvgTextLogolight;
  // Pushed rather than replaced, so the current screen stays underneath and the settings' way back
  // has somewhere to return to.
  const openSettings = () => router.push('/settings');

  // Order is depth here: the fades come after the list to cover rows scrolling beneath them, and
  // the wordmark and bar come after the fades to stay sharp. The fades and wordmark ignore
  // touches, so the rows under them can still be pressed. Outside demonstration mode an empty
  // filler takes the pill's place and keeps the settings button at the right.
  return (
    <Animated.View
      ref={panel}
      style={[styles.panel, { backgroundColor: colors.drawerBg }, panelStyle]}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.rows,
          { paddingTop: insets.top + 74, paddingBottom: bottomMargin, paddingLeft: insets.left + 12 },
        ]}
        scrollIndicatorInsets={{ top: insets.top + 54, bottom: bottomMargin }}
      >
        {rows.map(({ route, options }) => (
          <DrawerLink
            key={route.key}
            label={labelOf(route, options)}
            icon={route.name}
            focused={route.key === currentKey}
            colors={colors}
            reachable={open}
            onPress={() => navigation.navigate(route.name, route.params)}
          />
        ))}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={[colors.drawerBg, colors.drawerBg, withAlpha(colors.drawerBg, '00')]}
        locations={[0, (insets.top + 30) / topFadeHeight, 1]}
        style={[styles.topFade, { height: topFadeHeight }]}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[withAlpha(colors.drawerBg, '00'), colors.drawerBg]}
        style={[styles.bottomFade, { height: bottomMargin }]}
      />
      <View pointerEvents="none" style={[styles.wordmark, { top: insets.top + 10, left: insets.left + 26 }]}>
        <Logo width={118} height={29} />
      </View>
      <View style={[styles.bottomBar, { bottom: insets.bottom + 6, left: insets.left + 12 }]}>
        {demo ? (
          <Pressable
            role="button"
            accessibilityLabel={DEMO_EXIT_LABEL}
            tabIndex={open ? 0 : -1}
            onPress={handleExitDemo}
            style={({ pressed }) => [styles.demoExit, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="exit-to-app" size={18} color="#451a03" />
            <Text numberOfLines={1} style={[styles.demoExitText, { fontFamily: fontFaceForWeight('600') }]}>
              {DEMO_EXIT_LABEL}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.fill} />
        )}
        <Pressable
          role="button"
          accessibilityLabel={OPEN_SETTINGS_LABEL}
          tabIndex={open ? 0 : -1}
          onPress={openSettings}
          style={({ pressed }) => [styles.settings, { backgroundColor: colors.card }, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="cog-outline" size={22} color={colors.foreground} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The pill's minimum height equals the settings button's 48 points; bottomMargin in the component
 * counts on that height.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  fill: { flex: 1 },
  rows: { gap: 4, paddingRight: 12 },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomFade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  wordmark: { position: 'absolute', height: 44, justifyContent: 'center' },
  bottomBar: { position: 'absolute', right: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  demoExit: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: DEMO_AMBER,
  },
  demoExitText: { color: '#451a03', fontSize: 15 },
  settings: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
