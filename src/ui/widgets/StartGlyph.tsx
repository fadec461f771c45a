// The Material Community glyphs of the welcome screen, drawn without the whole set: its glyph map
// is a 185 KB object of 7,000 names, built when its module loads, for the one glyph drawn here.
// Same font family and file as the full set, so the two share one font load; a test checks each
// code point against the full map.
import createIconSet from '@expo/vector-icons/createIconSet';

export const START_GLYPHS = {
  'shield-check-outline': 0xf0cc8,
} as const;

const font =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const StartGlyph = createIconSet(START_GLYPHS, 'material-community', font);
