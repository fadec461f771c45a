// The header every section's stack shares: no blur, no shadow, the screen's background
// under the header and the content, the theme's text colour, titles in the semi-bold face,
// and on the web a back button with a French name.
import { HeaderBackButton, type HeaderBackButtonProps } from 'expo-router/react-navigation';
import { Platform } from 'react-native';

import { fontFaceForWeight, HEADER_BLUR_EFFECT, type ThemeColors } from '../theme';

export const BACK_BUTTON_LABEL = 'Retour';

type HeaderLeftProps = HeaderBackButtonProps & { canGoBack?: boolean };

/**
 * The web stack's back button, named in French: the toolkit's own is called "Go back", or
 * "<previous title>, back". Phones keep their system button, which the system names.
 */
export function WebHeaderBack({ canGoBack, ...props }: HeaderLeftProps) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} accessibilityLabel={BACK_BUTTON_LABEL} />;
}

export function stackHeaderOptions(colors: ThemeColors) {
  return {
    headerBlurEffect: HEADER_BLUR_EFFECT,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.screenBg },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontFamily: fontFaceForWeight('600') },
    contentStyle: { backgroundColor: colors.screenBg },
    ...(Platform.OS === 'web' && { headerLeft: (props: HeaderLeftProps) => <WebHeaderBack {...props} /> }),
  } as const;
}
