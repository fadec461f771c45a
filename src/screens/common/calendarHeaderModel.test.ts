/*
 * Checks that the chip text of the hours pill stays readable in each theme appearance. For every
 * sign of the balance it takes the text and accent tokens from ehsPillTexts, resolves them in the
 * default theme, lays the accent thinly over the container and measures the contrast of the text
 * against that blend.
 */
import { wcagContrast } from 'culori';

import { laidOver } from '@test/ui/colorMix';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from '@/ui/theme/themeDefinitions';
import { tokenVariable, type ThemeToken } from '@/ui/theme/tokens';

import { ehsPillTexts } from './calendarHeaderModel';

describe('the hours pill colours', () => {
  // The chip's text on its own colour laid thin over the pill's tonal container.
  const EHS_CHIP_ALPHA = 0x24 / 255;
  // A positive, a negative and a zero balance.
  const cases = THEME_APPEARANCES.flatMap((appearance) =>
    [1.25, -3.46, 0].map((eHs) => {
      // The sign of eHs picks the tokens, so 1.25, -3.46 and 0 reach the three branches; tv has no
      // effect on them.
      const texts = ehsPillTexts({ tv: 1, eHs });
      return {
        appearance,
        chip: `the eHS chip at ${eHs}`,
        text: texts.chipText,
        fill: texts.accent,
        opacity: EHS_CHIP_ALPHA,
        under: 'secondary' as ThemeToken,
      };
    }),
  );

  it.each(cases)('$chip reads at 4.5:1 or better in $appearance', ({ appearance, text, fill, opacity, under }) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const colorOf = (token: string) => variables[tokenVariable(token as ThemeToken)];
    const surface = laidOver(colorOf(fill), opacity, colorOf(under));
    expect(wcagContrast(colorOf(text), surface)).toBeGreaterThanOrEqual(4.5);
  });
});
