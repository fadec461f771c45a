// The header every section's stack shares: no blur, no shadow, the screen's background
// under the header and the content, the theme's text colour, titles in the semi-bold face.
import { fontFaceForWeight, HEADER_BLUR_EFFECT, type ThemeColors } from '../theme';

export function stackHeaderOptions(colors: ThemeColors) {
  return {
    headerBlurEffect: HEADER_BLUR_EFFECT,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.screenBg },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontFamily: fontFaceForWeight('600') },
    contentStyle: { backgroundColor: colors.screenBg },
  } as const;
}
