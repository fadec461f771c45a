// What a signed-out user sees: four slides, sign-in, the demonstration and the legal line. It
// never navigates by itself: once a user is stored, the sign-in guard closes it.
import { StatusBar } from 'expo-status-bar';
import { useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFaceForWeight } from '@/ui/theme/fonts';
import { useColorScheme, useThemeColors } from '@/ui/theme/useThemeColors';
import { openInAppBrowser } from '@/ui/widgets/openInAppBrowser';
import { LEGAL_URLS, PRIVACY_POLICY_DATE, privacyNoticeSeenAtom } from '@/screens/common/privacyNotice';

import { SvgTextLogodark, SvgTextLogolight } from '../drawer/Wordmark';
import { COMPACT_HEIGHT, WELCOME_SLIDES } from './slides';
import { Dot, SlideView } from './SlideView';
import { WelcomeBackdrop } from './WelcomeBackdrop';
import { useWelcomeActions } from './useWelcomeActions';
import { WelcomeCtas } from './WelcomeCtas';

export { DEMO_ALERT_MESSAGE, DEMO_ALERT_TITLE, DEMO_FAILED_TITLE, LOGIN_FAILED_TITLE } from './useWelcomeActions';

const ENTRANCE_DELAY_MS = 120;
const ENTRANCE_MS = 650;

export function WelcomeScreen() {
  const { width, height } = useWindowDimensions();
  const compact = height < COMPACT_HEIGHT;
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const setPrivacyNoticeSeen = useSetAtom(privacyNoticeSeenAtom);
  const { onLogin, onDemo, isLoading, demoLoading } = useWelcomeActions();

  const scrollX = useSharedValue(0);
  const entrance = useSharedValue(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  const rememberedWidth = useRef(width);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollX.value = event.contentOffset.x;
    },
  });

  useEffect(() => {
    setPrivacyNoticeSeen(PRIVACY_POLICY_DATE);
    entrance.value = withDelay(ENTRANCE_DELAY_MS, withTiming(1, { duration: ENTRANCE_MS }));
  }, [setPrivacyNoticeSeen, entrance]);

  // A new window width (rotation, split screen): the page at rest stays on screen.
  useEffect(() => {
    const previous = rememberedWidth.current;
    if (previous === width) return;
    rememberedWidth.current = width;
    const page = previous > 0 ? Math.round(scrollX.value / previous) : 0;
    scrollX.value = page * width;
    pager.current?.scrollTo({ x: page * width, animated: false });
  }, [width, scrollX, pager]);

  const topBarStyle = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [{ translateY: interpolate(entrance.value, [0, 1], [-14, 0]) }],
  }));
  const bottomStyle = useAnimatedStyle(() => ({
    opacity: entrance.value,
    transform: [{ translateY: interpolate(entrance.value, [0, 1], [24, 0]) }],
  }));

  const Logo = dark ? SvgTextLogodark : SvgTextLogolight;
  const legalFont = { fontFamily: fontFaceForWeight('400') };
  const openLegal = (url: string) => void openInAppBrowser(url, colors);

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
        onScroll={onScroll}
      >
        {WELCOME_SLIDES.map((slide, index) => (
          <SlideView key={slide.second} slide={slide} index={index} scrollX={scrollX} width={width} compact={compact} />
        ))}
      </Animated.ScrollView>
      <Animated.View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }, bottomStyle]}>
        <View style={styles.dots}>
          {WELCOME_SLIDES.map((slide, index) => (
            <Dot key={slide.second} index={index} scrollX={scrollX} width={width} />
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
