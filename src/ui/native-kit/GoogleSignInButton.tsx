// The Google sign-in button, drawn to Google's branding rules: the four-colour G and
// "Continuer avec Google" on the neutral or the dark palette.
import { ActivityIndicator, Pressable, StyleSheet, Text as PlatformText, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { useColorScheme } from '../theme/useThemeColors';
import { Host } from './Host';

/**
 * An undefined border is turned into a transparent one by `googleButtonLook`.
 */
export const GOOGLE_PALETTES = {
  neutral: { background: '#F2F2F2', border: undefined, text: '#1F1F1F' },
  dark: { background: '#131314', border: '#8E918F', text: '#E3E3E3' },
} as const;

export type GooglePaletteName = keyof typeof GOOGLE_PALETTES;

/** Example: `googleButtonLook({ neutral: false, dark: true }).palette === 'dark'`. */
export function googleButtonLook({ neutral, dark }: { neutral: boolean; dark: boolean }) {
  // The `neutral` flag wins over the scheme: neutral with dark still gives the neutral palette. A
  // light scheme gives that palette too, with or without the flag.
  const palette: GooglePaletteName = neutral || !dark ? 'neutral' : 'dark';
  const colors = GOOGLE_PALETTES[palette];
  // Only the flag removes the border. A light scheme without it keeps a transparent border 1 wide,
  // the same width as the dark one, so a change of scheme does not alter the button's measures.
  return {
    palette,
    ...colors,
    borderWidth: neutral ? 0 : 1,
    borderColor: colors.border ?? 'transparent',
  };
}

/** Google's G, drawn on a 24 by 24 box (its 48 by 48 drawing at half size). */
function GoogleLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G scale={0.5}>
        <Path
          fill="#EA4335"
          d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
        />
        <Path
          fill="#4285F4"
          d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
        />
        <Path
          fill="#FBBC05"
          d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
        />
        <Path
          fill="#34A853"
          d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
        />
      </G>
    </Svg>
  );
}

export interface GoogleSignInButtonProps {
  onPress: () => void;
  /**
   * Blocks presses as `disabled` does, and also swaps the logo for a spinner and the text for
   * "Connexion…".
   */
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  hosted?: boolean;
  /**
   * Asks for the neutral palette without border whatever the colour scheme.
   */
  neutral?: boolean;
  testID?: string;
}

export function GoogleSignInButton({
  onPress,
  loading = false,
  disabled = false,
  fullWidth = false,
  hosted = true,
  neutral = false,
  testID,
}: GoogleSignInButtonProps) {
  // The scheme is read even when `neutral` makes it irrelevant: a hook has to run on each render.
  const look = googleButtonLook({ neutral, dark: useColorScheme() === 'dark' });
  const inactive = disabled || loading;
  // The accessibility label stays "Continuer avec Google" while the visible text changes; the busy
  // state is what tells a screen reader about the loading. The logo's box is fixed at 20 by 20, so
  // the spinner takes the place of the G without moving the text. The test ID stays on the
  // pressable, hosted or not.
  const button = (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel="Continuer avec Google"
      accessibilityState={{ busy: loading, disabled: inactive }}
      testID={testID}
      style={[
        styles.button,
        fullWidth ? styles.fullWidth : styles.compact,
        { backgroundColor: look.background, borderWidth: look.borderWidth, borderColor: look.borderColor },
        inactive && styles.inactive,
      ]}
    >
      <View style={styles.logo}>
        {loading ? <ActivityIndicator size="small" color={look.text} /> : <GoogleLogo size={20} />}
      </View>
      <PlatformText numberOfLines={1} style={[styles.label, { color: look.text }]}>
        {loading ? 'Connexion…' : 'Continuer avec Google'}
      </PlatformText>
    </Pressable>
  );
  if (!hosted) return button;
  // At full width the host follows its content only in height and takes its width from `hostFill`;
  // matching the width as well would leave the stretched button no outer width to fill. The
  // compact button sets both measures of its host.
  return fullWidth ? (
    <Host background={null} matchContents={{ vertical: true }} style={styles.hostFill}>
      {button}
    </Host>
  ) : (
    <Host background={null} matchContents>
      {button}
    </Host>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    maxWidth: '100%',
  },
  fullWidth: { alignSelf: 'stretch' },
  compact: { alignSelf: 'flex-start', minWidth: 183 },
  inactive: { opacity: 0.6 },
  logo: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Roboto_500Medium', fontSize: 14 },
  hostFill: { width: '100%' },
});
