/*
 * Checks that the theme's colours are legible and complete, and that the colour, token and font
 * helpers return exact values. The contrast cases are built while the module loads, by crossing
 * colour pairs with each appearance. Each test then looks its colours up by variable name and
 * measures their WCAG ratio with culori. The remaining tests call the helpers directly, without
 * rendering anything, and share no mutable state.
 */
import { wcagContrast } from 'culori';

import { laidOver } from '@test/ui/colorMix';

import { CALENDAR_TONE_NAMES, calendarTones } from '../widgets/tagTones';
import { getSheetBackgroundColor, softColor, withAlpha } from './colors';
import { fieldFontStyle, nativeFontStyle, sectionHeaderFontStyle } from './fonts';
import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from './themeDefinitions';
import {
  resolveThemeColors,
  THEME_FALLBACKS,
  THEME_TOKENS,
  THEME_VARIABLES,
  tokenVariable,
  type ThemeToken,
} from './tokens';

describe('theme colours', () => {
  // The text side is a token or a literal colour, the surface side a token only. Each pair is
  // tested once per appearance, so it must hold in all of them.
  const textPairs: [text: ThemeToken | string, surface: ThemeToken][] = [
    ['foreground', 'background'],
    ['popoverForeground', 'popover'],
    ['cardForeground', 'card'],
    ['primaryForeground', 'primary'],
    ['secondaryForeground', 'secondary'],
    // NativeKit's secondary button draws the foreground on the secondary container.
    ['foreground', 'secondary'],
    ['accentForeground', 'accent'],
    ['destructiveForeground', 'destructive'],
    ['successForeground', 'success'],
    ['mutedForeground', 'muted'],
    ['mutedForeground', 'background'],
    ['mutedForeground', 'card'],
    ['mutedForeground', 'listItem'],
    ['mutedForeground', 'screenBg'],
    ['listItemText', 'listItem'],
    // Solid badges and chips: their content colour on each colour's fill.
    ['#ffffff', 'secondaryForeground'],
    ['#ffffff', 'primary'],
    ['#ffffff', 'success'],
    ['#ffffff', 'destructive'],
    ['#ffffff', 'chart5'],
    ['#1c1917', 'chart3'],
    // Values and action labels in the accent colours on cards, dialogs, sheets and field pills.
    ['primaryOnSoft', 'card'],
    ['primaryOnSoft', 'popover'],
    ['primaryOnSoft', 'sheetBg'],
    ['primaryOnSoft', 'background'],
    ['primaryOnSoft', 'control'],
    ['destructiveOnSoft', 'popover'],
    ['destructiveOnSoft', 'card'],
  ];
  const cases = THEME_APPEARANCES.flatMap((appearance) =>
    textPairs.map(([text, surface]) => ({ appearance, text, surface })),
  );

  it.each(cases)('$text on $surface reads at 4.5:1 or better in $appearance', ({ appearance, text, surface }) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    // A leading "#" marks a literal, which is used as it stands. Other names are tokens and go
    // through `tokenVariable` to reach the appearance's value.
    const colorOf = (name: string) => (name.startsWith('#') ? name : variables[tokenVariable(name as ThemeToken)]);
    // The ratio runs from 1 for identical colours to 21 for black on white, and 4.5 is the WCAG AA
    // minimum for text of normal size.
    expect(wcagContrast(colorOf(text), colorOf(surface))).toBeGreaterThanOrEqual(4.5);
  });

  // Chips on soft fills: the text colour on its own colour laid thin over what lies under the chip.
  const softCases = THEME_APPEARANCES.flatMap((appearance) => [
    // Soft badges (the month's population chip) on the table card.
    { appearance, chip: 'a soft primary badge', text: 'primaryOnSoft', fill: 'primary', opacity: 0.15, under: 'card' },
    {
      appearance,
      chip: 'a soft destructive badge',
      text: 'destructiveOnSoft',
      fill: 'destructive',
      opacity: 0.15,
      under: 'card',
    },
    // The header's time-zone badge is opaque.
    { appearance, chip: 'the time-zone badge', text: 'mutedForeground', fill: 'muted', opacity: 1, under: 'muted' },
  ]);

  it.each(softCases)('$chip reads at 4.5:1 or better in $appearance', ({ appearance, text, fill, opacity, under }) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const colorOf = (token: string) => variables[tokenVariable(token as ThemeToken)];
    // Contrast is measured between opaque colours, so the thin fill is first mixed with what lies
    // under it. The 0.15 matches the suffix of `softColor`: hexadecimal 26 is 38, and 38 / 255 is
    // about 0.149. At opacity 1 the colour underneath no longer matters.
    const surface = laidOver(colorOf(fill), opacity, colorOf(under));
    expect(wcagContrast(colorOf(text), surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Tag colours: text on a filled pill, and a label on the screen background.
  const toneCases = THEME_APPEARANCES.flatMap((appearance) =>
    CALENDAR_TONE_NAMES.flatMap((tone) => [
      {
        appearance,
        tone,
        pair: 'surfaceText on surface',
        text: calendarTones[tone].surfaceText,
        surface: calendarTones[tone].surface,
      },
      { appearance, tone, pair: 'label on screenBg', text: calendarTones[tone].label, surface: null },
    ]),
  );

  // Each tone gives two cases per appearance, one for a filled pill and one for a bare label.
  it.each(toneCases)(
    'the $tone tone: $pair reads at 4.5:1 or better in $appearance',
    ({ appearance, text, surface }) => {
      const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
      // A tone's shade is either the name of a theme variable, recognised by its leading hyphens,
      // or a colour to use directly.
      const colorOf = (shade: string) => (shade.startsWith('--') ? variables[shade] : shade);
      // A null surface marks the label case, which has no fill of its own and is read against the
      // screen background.
      const background = surface ? colorOf(surface[appearance]) : variables[tokenVariable('screenBg')];
      expect(wcagContrast(colorOf(text[appearance]), background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The dark agenda's shading stands 1.08:1 from the screen: every weekend fill stands at least
  // that far from what it lies on, and the day's texts read on it.
  const weekendCases = THEME_APPEARANCES.flatMap((appearance) => [
    { appearance, shading: '--color-calendar-weekend', under: '--color-screen-bg' },
    { appearance, shading: '--color-calendar-weekend-table', under: '--color-table' },
  ]);

  it.each(weekendCases)('$shading stands apart from $under in $appearance', ({ appearance, shading, under }) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    // The floor sits just below the 1.08 mentioned above. A ratio of 1 would make the weekend
    // invisible, so a palette change must keep some distance here without losing the text contrast
    // checked next.
    expect(wcagContrast(variables[shading], variables[under])).toBeGreaterThanOrEqual(1.07);
    // Both text colours are measured on the shading itself, since that is what lies directly
    // behind the day's texts.
    for (const text of ['--color-foreground', '--color-muted-foreground']) {
      expect(wcagContrast(variables[text], variables[shading])).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('names each variable after its token, with a hyphen before a digit', () => {
    // Adding or removing a token has to be matched by a change to this count.
    expect(THEME_TOKENS).toHaveLength(41);
    // The samples cover a single capital, several capitals, and a digit after a word:
    // 'listItemText' becomes '--color-list-item-text' and 'chart3' becomes '--color-chart-3'.
    expect(
      (['mutedForeground', 'screenBg', 'listItemText', 'chart3', 'elevation0'] as const).map(tokenVariable),
    ).toEqual([
      '--color-muted-foreground',
      '--color-screen-bg',
      '--color-list-item-text',
      '--color-chart-3',
      '--color-elevation-0',
    ]);
  });

  it.each(THEME_APPEARANCES)('defines every token and further class as a "#rrggbb" colour in %s', (appearance) => {
    const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
    const extras = ['field', 'table', 'tabs-bg', 'border-soft', 'calendar-weekend', 'calendar-weekend-table', 'soft'];
    // The list goes from 400 to 600, so no brand-500 is required of the theme by this test.
    const brand = [50, 100, 200, 300, 400, 600, 700, 800, 900].map((shade) => `brand-${shade}`);
    // `THEME_VARIABLES` already holds full variable names, so only the extras and brand shades get
    // the prefix.
    for (const name of [...THEME_VARIABLES, ...[...extras, ...brand].map((name) => `--color-${name}`)]) {
      // The name is compared along with the value so that a failure says which variable is wrong.
      // Six digits are required because `withAlpha` leaves shorter and longer forms without their
      // alpha.
      expect([name, variables[name]]).toEqual([name, expect.stringMatching(/^#[0-9a-f]{6}$/)]);
    }
  });

  it('falls back to the light value of a token, also where the dark one differs', () => {
    const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
    const dark = getThemeVariables(DEFAULT_THEME_ID, 'dark');
    // Guards the test itself: if both appearances had the same background, the fallback could not
    // be told from the dark value.
    expect(dark['--color-background']).not.toBe(light['--color-background']);
    expect(THEME_FALLBACKS.background).toBe(light['--color-background']);

    // Answers are positional, one per variable in token order, so a token's index in
    // `THEME_TOKENS` finds its slot. The array starts as a full dark theme, and a few slots are
    // then spoiled.
    const answers: unknown[] = THEME_VARIABLES.map((name) => dark[name]);
    answers[THEME_TOKENS.indexOf('background')] = undefined;
    answers[THEME_TOKENS.indexOf('card')] = 'unset';
    answers[THEME_TOKENS.indexOf('border')] = '';
    // The web reads variables back from a minified stylesheet.
    answers[THEME_TOKENS.indexOf('primaryForeground')] = ' #fff';
    const colors = resolveThemeColors(answers);
    // The leading space is trimmed and each short digit doubled, so ' #fff' comes back in the
    // six-digit form that the alpha helpers accept.
    expect(colors.primaryForeground).toBe('#ffffff');
    // The fallback works per token: the three unusable answers turn light although the rest of the
    // theme is dark.
    expect([colors.background, colors.card, colors.border]).toEqual([
      light['--color-background'],
      light['--color-card'],
      light['--color-border'],
    ]);
    // A valid answer beside the spoiled ones keeps its dark value.
    expect(colors.foreground).toBe(dark['--color-foreground']);
  });
});

describe('alpha suffixes', () => {
  // Letter case is kept as given. The unchanged rows each miss the pattern differently: alpha
  // already present, only three digits, another notation, and the right length with letters that
  // are not hexadecimal.
  it.each([
    ['#2563eb', '#2563eb26'],
    ['#2563EB', '#2563EB26'],
    ['#2563eb80', '#2563eb80'],
    ['#fff', '#fff'],
    ['rgb(37, 99, 235)', 'rgb(37, 99, 235)'],
    ['#zzzzzz', '#zzzzzz'],
  ])('softColor(%s) is %s', (color, soft) => {
    expect(softColor(color)).toBe(soft);
  });

  it('appends any alpha pair to "#rrggbb" only, and leaves sheet backgrounds as they are', () => {
    expect([withAlpha('#15803d', '24'), withAlpha('transparent', '24')]).toEqual(['#15803d24', 'transparent']);
    // This colour has the form that takes a suffix, so it stays unchanged only because
    // `HAS_LIQUID_GLASS` is false.
    expect(getSheetBackgroundColor('#0f172a')).toBe('#0f172a');
  });
});

describe('nativeFontStyle', () => {
  // Weight 400 has no entry in the face table and falls back to the plain family, while 800 shares
  // the bold face. The number 600 works because the lookup turns the weight into a string first. A
  // family that already names a face still matches the prefix, so Medium with weight 700 becomes
  // Bold. Mono text and styles without a family keep their weight.
  it.each([
    ['weight 400', { fontFamily: 'PlusJakartaSans', fontWeight: '400' }, { fontFamily: 'PlusJakartaSans' }],
    ['weight bold', { fontFamily: 'PlusJakartaSans', fontWeight: 'bold' }, { fontFamily: 'PlusJakartaSans-Bold' }],
    ['weight 500', { fontFamily: 'PlusJakartaSans', fontWeight: '500' }, { fontFamily: 'PlusJakartaSans-Medium' }],
    ['weight 800', { fontFamily: 'PlusJakartaSans', fontWeight: '800' }, { fontFamily: 'PlusJakartaSans-Bold' }],
    ['a numeric 600', { fontFamily: 'PlusJakartaSans', fontWeight: 600 }, { fontFamily: 'PlusJakartaSans-SemiBold' }],
    [
      'a face of the family',
      { fontFamily: 'PlusJakartaSans-Medium', fontWeight: '700' },
      { fontFamily: 'PlusJakartaSans-Bold' },
    ],
    [
      'the mono family',
      { fontFamily: 'SplineSansMono_500Medium', fontWeight: '600' },
      { fontFamily: 'SplineSansMono_500Medium', fontWeight: '600' },
    ],
    ['no weight', { fontFamily: 'PlusJakartaSans', fontSize: 14 }, { fontFamily: 'PlusJakartaSans', fontSize: 14 }],
    ['no family', { fontWeight: '600' }, { fontWeight: '600' }],
  ] as const)('%s', (_name, style, expected) => {
    expect(nativeFontStyle({ ...style })).toEqual(expected);
  });

  it('stores the field styles with their face and no weight', () => {
    // The exact match also proves that no weight is left, so the platform is not asked to apply
    // one on top of a face that already has it.
    expect(fieldFontStyle).toEqual({ fontFamily: 'PlusJakartaSans-Medium', fontSize: 16 });
    // The size is 16 because `IS_IOS_LEGACY` is false; the other branch would give 13.
    expect(sectionHeaderFontStyle).toEqual({ fontFamily: 'PlusJakartaSans-SemiBold', fontSize: 16 });
  });
});
