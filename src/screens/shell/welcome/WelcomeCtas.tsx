// The welcome screen's two buttons: sign-in with the identity provider, and the demonstration.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaceForWeight } from '@/ui/theme/fonts';
import { StartGlyph } from '@/ui/widgets/StartGlyph';
import { useThemeColors } from '@/ui/theme/useThemeColors';

/**
 * The idle labels also serve as accessibility labels and stay the same during work; only the
 * visible text changes to the busy one. A screen reader learns of the work from the busy state and
 * the spinner's own label.
 */
export const LOGIN_LABEL = 'Se connecter avec Okta';
export const LOGIN_BUSY_LABEL = 'Connexion…';
export const DEMO_LABEL = 'Mode démonstration';
export const DEMO_BUSY_LABEL = 'Préparation de la démo…';

/**
 * Both flags come from the parent. The buttons keep no state, so a press changes their look only
 * once the parent passes a new flag.
 */
export interface WelcomeCtasProps {
  onLogin: () => void;
  onDemo: () => void;
  /** A sign-in is in progress. */
  isLoading: boolean;
  /** The demonstration is in preparation. */
  demoLoading: boolean;
}

export function WelcomeCtas({ onLogin, onDemo, isLoading, demoLoading }: WelcomeCtasProps) {
  const colors = useThemeColors();
  // Either task blocks the demonstration, but the look differs. With isLoading alone, the button
  // is disabled, dimmed and not busy; with demoLoading, it is disabled and busy, shows the spinner
  // and keeps its full opacity.
  const demoDisabled = isLoading || demoLoading;
  // The weight is chosen through the font family, so styles.label holds only the size.
  const labelFont = { fontFamily: fontFaceForWeight('600') };
  return (
    <View style={styles.column}>
      <Pressable
        testID="welcome-okta-login"
        role="button"
        accessibilityLabel={LOGIN_LABEL}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={onLogin}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: colors.primary },
          isLoading && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.primaryForeground} accessibilityLabel="Chargement" />
        ) : (
          <StartGlyph name="shield-check-outline" size={20} color={colors.primaryForeground} />
        )}
        <Text style={[styles.label, labelFont, { color: colors.primaryForeground }]}>
          {isLoading ? LOGIN_BUSY_LABEL : LOGIN_LABEL}
        </Text>
      </Pressable>
      <Pressable
        testID="welcome-demo-mode"
        role="button"
        accessibilityLabel={DEMO_LABEL}
        accessibilityState={{ disabled: demoDisabled, busy: demoLoading }}
        disabled={demoDisabled}
        onPress={onDemo}
        style={({ pressed }) => [
          styles.pill,
          styles.outlined,
          { borderColor: colors.border, backgroundColor: colors.card },
          demoDisabled && !demoLoading && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {demoLoading ? (
          <ActivityIndicator size="small" color={colors.foreground} accessibilityLabel="Chargement" />
        ) : null}
        <Text style={[styles.label, labelFont, { color: colors.foreground }]}>
          {demoLoading ? DEMO_BUSY_LABEL : DEMO_LABEL}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 26 is half the minimum height of 52, which gives round ends; being a minimum, the
 * height can still grow with larger text. Where dimmed and pressed both apply, the later one in
 * the array wins: the opacity is 0.85, not 0.8 × 0.85.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 12 },
  pill: {
    width: '100%',
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  outlined: { borderWidth: 1.5 },
  dimmed: { opacity: 0.8 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16 },
});
