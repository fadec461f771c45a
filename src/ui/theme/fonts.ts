// The application family (four faces addressed by face name), the monospace family, and
// the field typography of form rows.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { SplineSansMono_400Regular } from '@expo-google-fonts/spline-sans-mono/400Regular';
import { SplineSansMono_500Medium } from '@expo-google-fonts/spline-sans-mono/500Medium';
import { SplineSansMono_600SemiBold } from '@expo-google-fonts/spline-sans-mono/600SemiBold';
import type { TextStyle } from 'react-native';

import { IS_IOS_LEGACY } from './platformFlags';

export const FONT_FAMILY = 'PlusJakartaSans';
export const MONO_FONT_FAMILY = 'SplineSansMono_500Medium';

const FACE_BY_WEIGHT: Readonly<Record<string, string>> = {
  '500': 'PlusJakartaSans-Medium',
  '600': 'PlusJakartaSans-SemiBold',
  '700': 'PlusJakartaSans-Bold',
  '800': 'PlusJakartaSans-Bold',
  '900': 'PlusJakartaSans-Bold',
  bold: 'PlusJakartaSans-Bold',
};

/** The face of the application family that draws a weight. Example: `fontFaceForWeight('600') === 'PlusJakartaSans-SemiBold'`. */
export function fontFaceForWeight(weight: TextStyle['fontWeight'] | string): string {
  return FACE_BY_WEIGHT[String(weight)] ?? FONT_FAMILY;
}

/** Font files by the face names the styles use: the application family... */
export const APP_FONT_FACES = {
  [FONT_FAMILY]: PlusJakartaSans_400Regular,
  'PlusJakartaSans-Medium': PlusJakartaSans_500Medium,
  'PlusJakartaSans-SemiBold': PlusJakartaSans_600SemiBold,
  'PlusJakartaSans-Bold': PlusJakartaSans_700Bold,
} as const;

/** ...and the faces the root layout loads before the splash screen hides. */
export const START_FONT_FACES = {
  Roboto_500Medium,
  SplineSansMono_400Regular,
  SplineSansMono_500Medium,
  SplineSansMono_600SemiBold,
} as const;

/** Every face the root layout loads at start-up. */
export const START_FONTS = { ...START_FONT_FACES, ...APP_FONT_FACES };

/**
 * The style with its weight turned into a face of the application family, since the faces
 * are separate families to the platform. Other families, and styles without a weight, pass unchanged.
 * Example: `nativeFontStyle({ fontFamily: 'PlusJakartaSans', fontWeight: 'bold' })` is `{ fontFamily: 'PlusJakartaSans-Bold' }`.
 */
export function nativeFontStyle<T extends TextStyle>(style: T): T {
  if (style.fontWeight === undefined || !style.fontFamily?.startsWith(FONT_FAMILY)) return style;
  const { fontWeight, ...rest } = style;
  return { ...rest, fontFamily: fontFaceForWeight(fontWeight) } as T;
}

export const fontStyle: TextStyle = { fontFamily: FONT_FAMILY };
export const monoFontStyle: TextStyle = { fontFamily: MONO_FONT_FAMILY };

export const FIELD_FONT_SIZE = 16;
export const FIELD_VALUE_FONT_SIZE = 15;
export const FIELD_SUBTITLE_FONT_SIZE = 14;

export const fieldFontStyle: TextStyle = nativeFontStyle({
  fontFamily: FONT_FAMILY,
  fontSize: FIELD_FONT_SIZE,
  fontWeight: '500',
});
export const fieldValueFontStyle: TextStyle = nativeFontStyle({
  fontFamily: FONT_FAMILY,
  fontSize: FIELD_VALUE_FONT_SIZE,
  fontWeight: '500',
});
export const fieldSubtitleFontStyle: TextStyle = nativeFontStyle({
  fontFamily: FONT_FAMILY,
  fontSize: FIELD_SUBTITLE_FONT_SIZE,
  fontWeight: '500',
});
export const sectionHeaderFontStyle: TextStyle = nativeFontStyle({
  fontFamily: FONT_FAMILY,
  fontSize: IS_IOS_LEGACY ? 13 : 16,
  fontWeight: '600',
});

/** A font descriptor of the native toolkit's other form; no view of this form reads it. */
export interface FontDescriptor {
  family?: string;
  size?: number;
  weight?: 'regular' | 'medium' | 'semibold' | 'bold' | 'heavy' | 'black' | 'light' | 'thin' | 'ultraLight';
}

export const FIELD_LABEL_FONT: FontDescriptor = { size: FIELD_FONT_SIZE, weight: 'medium' };
export const FIELD_VALUE_FONT: FontDescriptor = { size: FIELD_VALUE_FONT_SIZE, weight: 'medium' };

/** A descriptor in the application family. Example: `font({ size: 14 })` is `{ family: 'PlusJakartaSans', size: 14 }`. */
export function font(options: FontDescriptor = {}): FontDescriptor {
  return { family: FONT_FAMILY, ...options };
}
