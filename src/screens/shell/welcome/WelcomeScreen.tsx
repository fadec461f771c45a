// What a signed-out user sees: four slides, sign-in, the demonstration and the legal line. It
// never navigates by itself: once a user is stored, the sign-in guard closes it.
import { StatusBar } from 'expo-status-bar';
import { useSetAtom } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFaceForWeight } from '@/ui/theme/fonts';
import { useColorScheme, useThemeColors } from '@/ui/theme/useThemeColors';
import { useReduceMotion } from '@/ui/motion/reduceMotion';
import { openInAppBrowser } from '@/ui/widgets/openInAppBrowser';
import { LEGAL_URLS, PRIVACY_POLICY_DATE, privacyNoticeSeenAtom } from '@/screens/common/privacyNotice';

import { SvgTextLogodark, SvgTextLogolight } from '../drawer/Wordmark';
import { restingOffset } from './pagerOffset';
import { COMPACT_HEIGHT, WELCOME_SLIDES } from './slides';
import { Dot, SlideView } from './SlideView';
import { WelcomeBackdrop } from './WelcomeBackdrop';
import { useWelcomeActions } from './useWelcomeActions';
import { WelcomeCtas } from './WelcomeCtas';

export { DEMO_ALERT_MESSAGE, DEMO_ALERT_TITLE, DEMO_FAILED_TITLE, LOGIN_FAILED_TITLE } from './useWelcomeActions';

/**
 * With the duration below, the entrance ends 120 + 650 = 770 ms after it starts.
 */
const ENTRANCE_DELAY_MS = 120;
const ENTRANCE_MS = 650;
// The web has no native animation module; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The pager's offset as two values fed by the same scroll: the slides' on the native driver, the
 * dots' (a width) on the JS one; the offset itself is kept readable for a change of width.
 */
function createPagerScroll() {
  // The two values must stay apart: once the native driver has taken a value over, that value can
  // no longer drive a width from JS.
  const slides = new Animated.Value(0);
  const dots = new Animated.Value(0);
  // A plain variable and not React state, so scrolling does not draw the screen again.
  let offset = 0;
  const onScroll = Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { x: slides } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (event) => {
      offset = event.nativeEvent.contentOffset.x;
      dots.setValue(offset);
    },
  });
  return {
    slides,
    dots,
    onScroll,
    offset: () => offset,
    // Changes the three stored positions together but does not move the list itself; the caller
    // must scroll it to the same x.
    moveTo(x: number) {
      offset = x;
      slides.setValue(x);
      dots.setValue(x);
    },
  };
}

export function WelcomeScreen() {
  const { width, height } = useWindowDimensions();
  const compact = height < COMPACT_HEIGHT;
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const setPrivacyNoticeSeen = useSetAtom(privacyNoticeSeenAtom);
  const { onLogin, onDemo, isLoading, demoLoading } = useWelcomeActions();

  const reduceMotion = useReduceMotion();

  // The initialiser runs once, so the values and the scroll handler stay the same objects for the
  // life of the screen; new ones at each drawing would lose the position.
  const [scroll] = useState(createPagerScroll);
  // Starting at 1 under reduced motion makes the first frame the final one; starting at 0 keeps
  // the top bar and the bottom block invisible until the effect below runs.
  const [entrance] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const pager = useRef<ScrollView>(null);
  const rememberedWidth = useRef(width);

  useEffect(() => {
    setPrivacyNoticeSeen(PRIVACY_POLICY_DATE);
  }, [setPrivacyNoticeSeen]);

  // With reduced motion the entrance shows at its end, as it does if the setting turns on midway.
  useEffect(() => {
    // If the setting is turned off again later, the timing below runs from 1 to 1, so the entrance
    // does not play a second time.
    if (reduceMotion) {
      entrance.stopAnimation();
      entrance.setValue(1);
      return;
    }
    const animation = Animated.timing(entrance, {
      toValue: 1,
      delay: ENTRANCE_DELAY_MS,
      duration: ENTRANCE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Runs on unmounting and before the effect runs again, so an old animation cannot go on
    // changing the value.
    return () => animation.stop();
  }, [reduceMotion, entrance]);

  // A new window width (rotation, split screen): the page at rest stays on screen.
  useEffect(() => {
    const previous = rememberedWidth.current;
    // On the first run both widths are equal, so nothing moves when the screen opens.
    if (previous === width) return;
    rememberedWidth.current = width;
    // The stored offset is still in pages of the old width, hence both widths. The second page
    // lies at 390 in a window 390 wide but at 844 in one 844 wide; left at 390, the pager would
    // stop between two pages.
    const x = restingOffset(scroll.offset(), previous, width);
    // The animated values are set as well as the list, so slides and dots match the new width
    // without waiting for a scroll event. The list jumps without animation, so the correction does
    // not look like a swipe.
    scroll.moveTo(x);
    pager.current?.scrollTo({ x, animated: false });
  }, [width, scroll]);

  // The top bar comes down 14 points while the bottom block rises 24, both fading in. Half-way, at
  // 0.5, they are at −7 and 12 with half opacity. Only opacity and transforms are used, as the
  // native driver requires.
  const [topBarStyle, bottomStyle] = useMemo(
    () => [
      {
        opacity: entrance,
        transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] }) }],
      },
      {
        opacity: entrance,
        transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
      },
    ],
    [entrance],
  );

  const Logo = dark ? SvgTextLogodark : SvgTextLogolight;
  const legalFont = { fontFamily: fontFaceForWeight('400') };
  // The promise is dropped on purpose: nothing on this screen waits for the page to open.
  const openLegal = (url: string) => void openInAppBrowser(url, colors);

  // The backdrop is drawn before the other blocks so that it lies under them. The slides take
  // scroll.slides and the dots scroll.dots; swapping them would put a width on the native driver.
  // The list is an Animated.ScrollView because a native-driven onScroll needs an animated
  // component.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBg }]}>
      <StatusBar style="auto" />
      <WelcomeBackdrop width={width} height={height} />
      <Animated.View style={[styles.topBar, { paddingTop: insets.top + 12 }, topBarStyle]}>
        <Logo width={120} height={45} />
      </Animated.View>
      <Animated.ScrollView
        ref={pager}
        style={styles.pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={scroll.onScroll}
      >
        {WELCOME_SLIDES.map((slide, index) => (
          <SlideView
            key={slide.second}
            slide={slide}
            index={index}
            scrollX={scroll.slides}
            width={width}
            compact={compact}
          />
        ))}
      </Animated.ScrollView>
      <Animated.View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }, bottomStyle]}>
        <View style={styles.dots}>
          {WELCOME_SLIDES.map((slide, index) => (
            <Dot key={slide.second} index={index} scrollX={scroll.dots} width={width} />
          ))}
        </View>
        <WelcomeCtas onLogin={() => void onLogin()} onDemo={onDemo} isLoading={isLoading} demoLoading={demoLoading} />
        <Text style={[styles.legal, compact && styles.compactLegal, legalFont, { color: colors.mutedForeground }]}>
          En continuant, vous acceptez les{' '}
          <Text role="link" style={styles.link} onPress={() => openLegal(LEGAL_URLS.cgu)}>
            {"Conditions d'utilisation"}
          </Text>{' '}
          et la{' '}
          <Text role="link" style={styles.link} onPress={() => openLegal(LEGAL_URLS.privacy)}>
            Politique de confidentialité
          </Text>
          .
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The pager takes the height that the top bar and the bottom block leave. In a compact window the
 * legal line's top margin goes from 4 to −4, which gives 8 points back to the slides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  topBar: { alignItems: 'center' },
  pager: { flex: 1 },
  bottom: { paddingHorizontal: 24, gap: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginBottom: 4 },
  legal: { marginTop: 4, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  compactLegal: { marginTop: -4 },
  link: { textDecorationLine: 'underline' },
});
