// Every activity, duty and event is drawn in the tone of its tag: ten tones of five colours,
// each a light-theme and a dark-theme shade.
//
// The tones are written once, as whole class names (the class engine only compiles the names it
// finds in the source). The stock families' shades are literal colours: four light label shades
// (rose 600, amber 600, orange 600, pink 600) are darker than the stock ones so that a label reads
// at 4.5:1 on the screen background. Brand shades and the muted colours are the theme's own.

export const CALENDAR_TONE_NAMES = [
  'rotation',
  'mep',
  'activity',
  'stage',
  'conges',
  'repos',
  'warning',
  'jisap',
  'blank',
  'default',
] as const;

export type CalendarToneName = (typeof CALENDAR_TONE_NAMES)[number];

export const CALENDAR_TONE_FIELDS = ['accent', 'label', 'surface', 'surfaceText', 'outline'] as const;
export type CalendarToneField = (typeof CALENDAR_TONE_FIELDS)[number];

/** The class of each field: its utility, then the same utility for the dark theme. */
type ToneClasses = Record<CalendarToneField, string>;

export const TONE_CLASSES: Readonly<Record<CalendarToneName, ToneClasses>> = {
  // indigo: 700/300, 800/300, 100/900, 800/200, 800/700
  rotation: {
    accent: 'bg-[#432dd7] dark:bg-[#a3b3ff]',
    label: 'text-[#372aac] dark:text-[#a3b3ff]',
    surface: 'bg-[#e0e7ff] dark:bg-[#312c85]',
    surfaceText: 'text-[#372aac] dark:text-[#c6d2ff]',
    outline: 'border-[#372aac] dark:border-[#432dd7]',
  },
  // violet: 700/300, 700/300, 100/900, 800/200, 800/700
  mep: {
    accent: 'bg-[#7008e7] dark:bg-[#c4b4ff]',
    label: 'text-[#7008e7] dark:text-[#c4b4ff]',
    surface: 'bg-[#ede9fe] dark:bg-[#4d179a]',
    surfaceText: 'text-[#5d0ec0] dark:text-[#ddd6ff]',
    outline: 'border-[#5d0ec0] dark:border-[#7008e7]',
  },
  // rose: 600/400, 600/400, 100/800, 800/200, 800/700
  activity: {
    accent: 'bg-[#e30038] dark:bg-[#ff637e]',
    label: 'text-[#e30038] dark:text-[#ff637e]',
    surface: 'bg-[#ffe4e6] dark:bg-[#a50036]',
    surfaceText: 'text-[#a50036] dark:text-[#ffccd3]',
    outline: 'border-[#a50036] dark:border-[#c70036]',
  },
  // pink: 600/400, 600/400, 200/800, 900/200, 800/700
  stage: {
    accent: 'bg-[#de0070] dark:bg-[#fb64b6]',
    label: 'text-[#de0070] dark:text-[#fb64b6]',
    surface: 'bg-[#fccee8] dark:bg-[#a3004c]',
    surfaceText: 'text-[#861043] dark:text-[#fccee8]',
    outline: 'border-[#a3004c] dark:border-[#c6005c]',
  },
  // brand: 700/700, 700/200, 700/900, white/100, 800/700
  conges: {
    accent: 'bg-brand-700 dark:bg-brand-700',
    label: 'text-brand-700 dark:text-brand-200',
    surface: 'bg-brand-700 dark:bg-brand-900',
    surfaceText: 'text-white dark:text-brand-100',
    outline: 'border-brand-800 dark:border-brand-700',
  },
  // brand: 300/400, 600/400, 200/600, 800/50, 400/700
  repos: {
    accent: 'bg-brand-300 dark:bg-brand-400',
    label: 'text-brand-600 dark:text-brand-400',
    surface: 'bg-brand-200 dark:bg-brand-600',
    surfaceText: 'text-brand-800 dark:text-brand-50',
    outline: 'border-brand-400 dark:border-brand-700',
  },
  // amber 500/300 and 600/400; yellow 200/900, 800/300, 800/700
  warning: {
    accent: 'bg-[#fe9a00] dark:bg-[#ffd230]',
    label: 'text-[#bd5000] dark:text-[#ffb900]',
    surface: 'bg-[#fff085] dark:bg-[#733e0a]',
    surfaceText: 'text-[#894b00] dark:text-[#ffdf20]',
    outline: 'border-[#894b00] dark:border-[#a65f00]',
  },
  // orange: 400/300, 600/300, 200/900, 800/200, 800/700
  jisap: {
    accent: 'bg-[#ff8904] dark:bg-[#ffb86a]',
    label: 'text-[#da2b00] dark:text-[#ffb86a]',
    surface: 'bg-[#ffd6a7] dark:bg-[#7e2a0c]',
    surfaceText: 'text-[#9f2d00] dark:text-[#ffd6a7]',
    outline: 'border-[#9f2d00] dark:border-[#ca3500]',
  },
  // slate 400/500 and 400/600; the theme's muted colours in both themes
  blank: {
    accent: 'bg-[#90a1b9] dark:bg-[#62748e]',
    label: 'text-muted-foreground dark:text-muted-foreground',
    surface: 'bg-muted dark:bg-muted',
    surfaceText: 'text-muted-foreground dark:text-muted-foreground',
    outline: 'border-[#90a1b9] dark:border-[#45556c]',
  },
  // gray: 500/400, 600/300, 300/700, 800/200, 500/600
  default: {
    accent: 'bg-[#6a7282] dark:bg-[#99a1af]',
    label: 'text-[#4a5565] dark:text-[#d1d5dc]',
    surface: 'bg-[#d1d5dc] dark:bg-[#364153]',
    surfaceText: 'text-[#1e2939] dark:text-[#e5e7eb]',
    outline: 'border-[#6a7282] dark:border-[#4a5565]',
  },
};

/** A colour of one theme: "#rrggbb", or a theme colour variable ("--color-brand-700"). */
export interface ToneShade {
  light: string;
  dark: string;
}

/** The five colours of a tone, each a light and a dark shade. */
export type CalendarTone = Readonly<Record<CalendarToneField, ToneShade>>;

/** A frozen record without a prototype: a tag named like an object method finds nothing. */
function lookupTable<T>(entries: Iterable<readonly [string, T]>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries)));
}

const NAMED_COLORS: Readonly<Record<string, string>> = { white: '#ffffff' };

/** The colour a utility names. Example: `utilityColor('bg-[#432dd7]') === '#432dd7'`, `utilityColor('text-brand-200') === '--color-brand-200'`. */
function utilityColor(utility: string): string {
  const name = utility.replace(/^(bg|text|border)-/, '');
  const literal = /^\[(#[0-9a-f]{6})\]$/i.exec(name);
  if (literal) return literal[1];
  return NAMED_COLORS[name] ?? `--color-${name}`;
}

/** The light and dark shades of "<utility> dark:<utility>". */
function shadeOf(classes: string): ToneShade {
  const [light, dark = `dark:${light}`] = classes.split(' ');
  return { light: utilityColor(light), dark: utilityColor(dark.replace(/^dark:/, '')) };
}

export const calendarTones: Readonly<Record<CalendarToneName, CalendarTone>> = Object.freeze(
  Object.fromEntries(
    CALENDAR_TONE_NAMES.map((tone) => [
      tone,
      Object.freeze(
        Object.fromEntries(CALENDAR_TONE_FIELDS.map((field) => [field, shadeOf(TONE_CLASSES[tone][field])])),
      ),
    ]),
  ) as Record<CalendarToneName, CalendarTone>,
);

/** Tag name to tone: 21 names; every other name has none. */
export const calendarToneByTag: Readonly<Record<string, CalendarToneName>> = lookupTable(
  Object.entries({
    rotation: 'rotation',
    sv: 'rotation',
    vol: 'rotation',
    mep: 'mep',
    acheminement: 'mep',
    navette: 'mep',
    simu: 'activity',
    sol: 'activity',
    reserve: 'activity',
    syndicat: 'activity',
    stage: 'stage',
    conges: 'conges',
    repos: 'repos',
    absence: 'warning',
    maladie: 'warning',
    greve: 'warning',
    sanssolde: 'warning',
    npl: 'warning',
    jisap: 'jisap',
    blanc: 'blank',
    autre: 'default',
  } satisfies Record<string, CalendarToneName>),
);

function toneNameOf(tagName: string | null | undefined): CalendarToneName | undefined {
  return tagName == null ? undefined : calendarToneByTag[tagName];
}

/** The tone of a tag; a name without an entry takes the default tone. Example: `getCalendarTone('vol') === calendarTones.rotation`. */
export function getCalendarTone(tagName: string | null | undefined): CalendarTone {
  return calendarTones[toneNameOf(tagName) ?? 'default'];
}

export interface EventVariant {
  bg: string;
  text: string;
}

export interface ListItemEventVariant {
  bg: string;
  text: string;
  outline: string;
}

/** Per tag name: the accent as background, the label as text. */
export const eventsVariants: Readonly<Record<string, EventVariant>> = lookupTable(
  Object.entries(calendarToneByTag).map(([tag, tone]) => [
    tag,
    Object.freeze({ bg: TONE_CLASSES[tone].accent, text: TONE_CLASSES[tone].label }),
  ]),
);

/** Per tag name: the filled surface, its text and the outline of a selected segment. */
export const listItemEventsVariants: Readonly<Record<string, ListItemEventVariant>> = lookupTable(
  Object.entries(calendarToneByTag).map(([tag, tone]) => [
    tag,
    Object.freeze({
      bg: TONE_CLASSES[tone].surface,
      text: TONE_CLASSES[tone].surfaceText,
      outline: TONE_CLASSES[tone].outline,
    }),
  ]),
);

/** The classes `useEventColors` resolves for a tag: its tone's, or the theme's own colours. */
export function eventColorClasses(tagName: string | null | undefined): {
  accent: string;
  text: string;
  surface: string;
  surfaceText: string;
} {
  const tone = toneNameOf(tagName);
  if (tone === undefined) {
    return {
      accent: 'bg-foreground',
      text: 'text-foreground',
      surface: 'bg-muted',
      surfaceText: 'text-muted-foreground',
    };
  }
  const classes = TONE_CLASSES[tone];
  return { accent: classes.accent, text: classes.label, surface: classes.surface, surfaceText: classes.surfaceText };
}
