// Colour arithmetic for the contrast checks of the component and theme tests.
import { converter, formatHex } from 'culori';

const toRgb = converter('rgb');

/** The colour with the given opacity laid over an opaque one, as a translucent fill lies on its surface. */
export function laidOver(color: string, opacity: number, under: string): string {
  const top = toRgb(color)!;
  const base = toRgb(under)!;
  const mix = (channel: 'r' | 'g' | 'b') => top[channel] * opacity + base[channel] * (1 - opacity);
  return formatHex({ mode: 'rgb', r: mix('r'), g: mix('g'), b: mix('b') });
}
