/*
 * Tag colours are followed from the tag name to the drawn value. The first group checks the static
 * tables: tag to tone, tone to class strings, and the shades parsed out of those classes. The
 * second renders the hook under a real theme and compares its resolved colours with the same
 * shades, so the class engine and the parser must agree. Theme variables are looked up in the
 * default theme's light and dark sets. The active theme is global to Uniwind, so a test that needs
 * one sets it before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Uniwind } from 'uniwind';

import { Tag } from '@/domain';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from '../theme/themeDefinitions';
import {
  CALENDAR_TONE_FIELDS,
  CALENDAR_TONE_NAMES,
  calendarToneByTag,
  calendarTones,
  eventsVariants,
  getCalendarTone,
  listItemEventsVariants,
  TONE_CLASSES,
} from './tagTones';
import { useEventColors } from './useEventColors';

// Puts the light theme back for the next test; act flushes the updates of hooks that are still
// mounted.
afterEach(() => act(() => Uniwind.setTheme('light')));

const variables = {
  light: getThemeVariables(DEFAULT_THEME_ID, 'light'),
  dark: getThemeVariables(DEFAULT_THEME_ID, 'dark'),
};
/**
 * A shade is either a variable name or a literal: "--color-brand-100" is looked up in the set of
 * the given appearance, while "#ffffff" is returned unchanged.
 */
const valueOf = (shade: string, appearance: 'light' | 'dark') =>
  shade.startsWith('--') ? variables[appearance][shade] : shade;

describe('tag tones', () => {
  it.each([
    ['rotation', 'rotation'],
    ['sv', 'rotation'],
    ['vol', 'rotation'],
    ['mep', 'mep'],
    ['acheminement', 'mep'],
    ['navette', 'mep'],
    ['simu', 'activity'],
    ['sol', 'activity'],
    ['reserve', 'activity'],
    ['syndicat', 'activity'],
    ['stage', 'stage'],
    ['conges', 'conges'],
    ['repos', 'repos'],
    ['absence', 'warning'],
    ['maladie', 'warning'],
    ['greve', 'warning'],
    ['sanssolde', 'warning'],
    ['npl', 'warning'],
    ['jisap', 'jisap'],
    ['blanc', 'blank'],
    ['autre', 'default'],
  ] as const)('"%s" takes the %s tone', (tag, tone) => {
    expect(getCalendarTone(tag)).toBe(calendarTones[tone]);
    // The two variant tables take different fields of one tone: events pair the accent with the
    // label, list items pair the surface with its own text and add the outline.
    expect(eventsVariants[tag]).toEqual({ bg: TONE_CLASSES[tone].accent, text: TONE_CLASSES[tone].label });
    expect(listItemEventsVariants[tag]).toEqual({
      bg: TONE_CLASSES[tone].surface,
      text: TONE_CLASSES[tone].surfaceText,
      outline: TONE_CLASSES[tone].outline,
    });
  });

  it('gives a tone to every tag of the domain and to nothing else', () => {
    // The count catches an entry added beyond the expected 21; the next check catches a domain tag
    // left without one.
    expect(Object.keys(calendarToneByTag)).toHaveLength(21);
    expect(Tag.values.filter((tag) => !(tag.name in calendarToneByTag))).toEqual([]);
    // "toString" would find an inherited method in an ordinary object, but the tables have no
    // prototype. As keys, undefined and null turn into the strings "undefined" and "null", which
    // have no entry either.
    for (const name of ['inconnu', 'toString', '', undefined, null]) {
      expect(getCalendarTone(name)).toBe(calendarTones.default);
      expect(eventsVariants[name as string]).toBeUndefined();
      expect(listItemEventsVariants[name as string]).toBeUndefined();
    }
  });

  it('reads each shade from its class: a literal colour, a theme variable or white', () => {
    // The accent class "bg-[#432dd7] dark:bg-[#a3b3ff]" is split at the space, then each half
    // loses its prefix and brackets.
    expect(calendarTones.rotation.accent).toEqual({ light: '#432dd7', dark: '#a3b3ff' });
    expect(calendarTones.conges.surfaceText).toEqual({ light: '#ffffff', dark: '--color-brand-100' });
    expect(calendarTones.blank.surface).toEqual({ light: '--color-muted', dark: '--color-muted' });
  });

  it('writes every field as a light utility then its dark twin', () => {
    const prefix = { accent: 'bg', label: 'text', surface: 'bg', surfaceText: 'text', outline: 'border' };
    for (const tone of CALENDAR_TONE_NAMES) {
      for (const field of CALENDAR_TONE_FIELDS) {
        // The parser splits at a single space and reuses the light shade when the dark half is
        // absent, so a forgotten twin would pass unnoticed without this pattern. Tone and field
        // sit in the compared array to name the failing entry.
        expect([tone, field, TONE_CLASSES[tone][field]]).toEqual([
          tone,
          field,
          expect.stringMatching(new RegExp(`^${prefix[field]}-\\S+ dark:${prefix[field]}-\\S+$`)),
        ]);
      }
    }
  });

  it('draws a leave day filled in brand with white text, a rest day pale with dark text', () => {
    const light = (shade: { light: string }) => valueOf(shade.light, 'light');
    expect([light(calendarTones.conges.surface), light(calendarTones.conges.surfaceText)]).toEqual([
      variables.light['--color-brand-700'],
      '#ffffff',
    ]);
    expect([light(calendarTones.repos.surface), light(calendarTones.repos.surfaceText)]).toEqual([
      variables.light['--color-brand-200'],
      variables.light['--color-brand-800'],
    ]);
  });
});

describe('useEventColors', () => {
  it.each(THEME_APPEARANCES)('resolves every tone class to its shade in %s', (appearance) => {
    act(() => Uniwind.setTheme(appearance));
    for (const [tag, tone] of Object.entries(calendarToneByTag)) {
      const { result } = renderHook(() => useEventColors(tag));
      const shades = calendarTones[tone];
      // The hook's text comes from the tone's label, and the outline is not among its colours. The
      // tag is compared too, so that a failure inside the loop names it.
      expect([tag, result.current]).toEqual([
        tag,
        {
          accent: valueOf(shades.accent[appearance], appearance),
          text: valueOf(shades.label[appearance], appearance),
          surface: valueOf(shades.surface[appearance], appearance),
          surfaceText: valueOf(shades.surfaceText[appearance], appearance),
        },
      ]);
    }
  });

  it('changes every colour when the theme changes, with no other input', () => {
    const { result } = renderHook(() => useEventColors('vol'));
    // Kept before the switch, because result.current is replaced when the hook renders again. The
    // tag "vol" has the rotation tone, whose shades are all literals, so both results can be
    // written out.
    const light = result.current;
    act(() => Uniwind.setTheme('dark'));
    const dark = result.current;
    expect(light).toEqual({ accent: '#432dd7', text: '#372aac', surface: '#e0e7ff', surfaceText: '#372aac' });
    expect(dark).toEqual({ accent: '#a3b3ff', text: '#a3b3ff', surface: '#312c85', surfaceText: '#c6d2ff' });
  });

  // The hook's fallback is not the default tone that getCalendarTone returns for the same names:
  // it uses the theme's own foreground and muted colours.
  it.each([undefined, null, 'inconnu'])('gives %p the theme foreground and muted colours', (tag) => {
    act(() => Uniwind.setTheme('dark'));
    const { result } = renderHook(() => useEventColors(tag));
    expect(result.current).toEqual({
      accent: variables.dark['--color-foreground'],
      text: variables.dark['--color-foreground'],
      surface: variables.dark['--color-muted'],
      surfaceText: variables.dark['--color-muted-foreground'],
    });
  });
});
