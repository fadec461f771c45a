// The welcome screen's glyphs must be the full set's: a wrong code point draws another icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { START_GLYPHS } from './StartGlyph';

it.each(Object.entries(START_GLYPHS))('draws %s with the code point of the full set', (name, codePoint) => {
  expect(MaterialCommunityIcons.glyphMap[name as keyof typeof MaterialCommunityIcons.glyphMap]).toBe(codePoint);
});
