// Alpha suffixes on "#rrggbb" colours; any other colour form passes through unchanged.
import { HAS_LIQUID_GLASS } from './platformFlags';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * The colour with two hexadecimal alpha digits appended, when it is "#" and six hexadecimal digits.
 * Example: `withAlpha('#2563eb', '24') === '#2563eb24'`; `withAlpha('#2563eb80', '24') === '#2563eb80'`.
 */
export function withAlpha(color: string, alpha: string): string {
  return HEX_COLOR.test(color) ? color + alpha : color;
}

/** About 15 % of the colour, the fill of soft buttons. Example: `softColor('#2563eb') === '#2563eb26'`. */
export function softColor(color: string): string {
  return withAlpha(color, '26');
}

/** The sheet background: see-through where glass surfaces exist, unchanged otherwise. */
export function getSheetBackgroundColor(color: string): string {
  return HAS_LIQUID_GLASS ? withAlpha(color, '8C') : color;
}
