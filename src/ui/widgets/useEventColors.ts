// The tag colours of the active theme as colour values, for views that take literal colours.
import { useResolveClassNames } from 'uniwind';

import { eventColorClasses } from './tagTones';

/** The four resolved colours of a tag; one is missing where the theme gives its class no value. */
export interface EventColors {
  accent?: string;
  text?: string;
  surface?: string;
  surfaceText?: string;
}

const colorOf = (style: object, property: 'backgroundColor' | 'color'): string | undefined => {
  const value = (style as Record<string, unknown>)[property];
  return typeof value === 'string' ? value : undefined;
};

/** The colours of a tag's tone in the active theme (the theme's own colours for a name without a tone); they follow the theme. */
export function useEventColors(tagName?: string | null): EventColors {
  const classes = eventColorClasses(tagName);
  const accent = useResolveClassNames(classes.accent);
  const text = useResolveClassNames(classes.text);
  const surface = useResolveClassNames(classes.surface);
  const surfaceText = useResolveClassNames(classes.surfaceText);
  return {
    accent: colorOf(accent, 'backgroundColor'),
    text: colorOf(text, 'color'),
    surface: colorOf(surface, 'backgroundColor'),
    surfaceText: colorOf(surfaceText, 'color'),
  };
}
