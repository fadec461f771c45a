// What a signed-out user sees: four slides, sign-in, the demonstration and the legal line. It
// never navigates by itself: once a user is stored, the sign-in guard closes it.
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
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

import { ToastCenter, type DemoPopulationKey } from '@/domain';
import { haptics } from '@/platform/haptics/haptics';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { authLoadingAtom } from '@/sync/auth/sessionState';
import { loginAtom } from '@/sync/auth/signInActions';
import { enterDemoAtom } from '@/sync/demo/demoMode';
import { fontFaceForWeight } from '@/ui/theme/fonts';
import { useColorScheme, useThemeColors } from '@/ui/theme/useThemeColors';
import { openInAppBrowser } from '@/ui/widgets/openInAppBrowser';
import { LEGAL_URLS, PRIVACY_POLICY_DATE, privacyNoticeSeenAtom } from '@/screens/common/privacyNotice';

import { SvgTextLogodark, SvgTextLogolight } from '../drawer/Wordmark';
import { errorMessage } from '../errorMessage';
import { COMPACT_HEIGHT, WELCOME_SLIDES } from './slides';
import { Dot, SlideView } from './SlideView';
import { WelcomeBackdrop } from './WelcomeBackdrop';
import { WelcomeCtas } from './WelcomeCtas';

export const DEMO_ALERT_TITLE = 'Mode démonstration';
export const DEMO_ALERT_MESSAGE = "Découvrez l'application avec des données fictives. Choisissez un profil :";
export const LOGIN_FAILED_TITLE = 'Connexion échouée';
export const DEMO_FAILED_TITLE = 'Échec de la démonstration';

const ENTRANCE_DELAY_MS = 120;
const ENTRANCE_MS = 650;

export function WelcomeScreen() {
  const { width, height } = useWindowDimensions();
  const compact = height < COMPACT_HEIGHT;
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const setPrivacyNoticeSeen = useSetAtom(privacyNoticeSeenAtom);
  const login = useSetAtom(loginAtom);
  const isLoading = useAtomValue(authLoadingAtom);
  const enterDemo = useSetAtom(enterDemoAtom);
  const [demoLoading, setDemoLoading] = useState(false);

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

  const onLogin = async () => {
    try {
      await haptics.impact('medium');
      await login({ silent: false });
    } catch (error) {
      console.warn('LOGIN ERROR:', error);
      ToastCenter.show({ type: 'error', text1: LOGIN_FAILED_TITLE, text2: errorMessage(error) });
    }
  };

  const startDemo = async (population: DemoPopulationKey) => {
    setDemoLoading(true);
    try {
      // On success the stored user closes this screen, and the preparation state with it.
      await enterDemo(population);
    } catch (error) {
      console.warn('DEMO ERROR:', error);
      ToastCenter.show({ type: 'error', text1: DEMO_FAILED_TITLE, text2: errorMessage(error) });
      setDemoLoading(false);
    }
  };

  const onDemo = () =>
    systemAlert.alert(DEMO_ALERT_TITLE, DEMO_ALERT_MESSAGE, [
      { text: 'Pilote', onPress: () => void startDemo('pnt') },
      { text: 'PNC', onPress: () => void startDemo('pnc') },
      { text: 'Annuler', style: 'cancel' },
    ]);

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
