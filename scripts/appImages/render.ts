// The app's images drawn from the wordmark: the app icon, the Android adaptive icon (foreground and
// background), the splash images of both themes and the Android notification icon. Pure: the
// writer (scripts/generateAppImages.ts) saves them, a test checks the committed files against them.
import { Resvg } from '@resvg/resvg-js';

import {
  FIRST_LETTER_BOUNDS,
  WORDMARK_COLORS,
  WORDMARK_FIRST_LETTER,
  WORDMARK_OTHER_LETTERS,
  WORDMARK_STROKE,
  WORDMARK_VIEW_BOX,
} from '../../src/screens/shell/drawer/wordmarkArtwork';

export interface AppImage {
  /** From the project root. */
  path: string;
  width: number;
  height: number;
  png: Buffer;
  /** RGBA with the colour premultiplied by alpha (as resvg gives it), row after row. */
  pixels: Buffer;
}

/** The dark theme's background: the icons are the dark wordmark's first letter on it. */
export const ICON_BACKGROUND = '#020617';

/** An adaptive icon is 108 dp across; every launcher shows at least the centred disc of 66 dp. */
export const ADAPTIVE_SAFE_RADIUS_FRACTION = 33 / 108;

const strokeAttributes = `stroke-width="${WORDMARK_STROKE}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

/** The first letter, centred in a square of `size` px and `letterHeight` px high, on a background when given. */
function firstLetterSvg(size: number, letterHeight: number, color: string, background?: string): string {
  const { left, top, right, bottom } = FIRST_LETTER_BOUNDS;
  const scale = letterHeight / (bottom - top);
  const bed = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${bed}` +
    `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-(left + right) / 2} ${-(top + bottom) / 2})">` +
    `<path d="${WORDMARK_FIRST_LETTER}" stroke="${color}" ${strokeAttributes}/></g></svg>`
  );
}

function wordmarkSvg(colors: { accent: string; text: string }): string {
  const { width, height } = WORDMARK_VIEW_BOX;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<path d="${WORDMARK_FIRST_LETTER}" stroke="${colors.accent}" ${strokeAttributes}/>` +
    `<path d="${WORDMARK_OTHER_LETTERS}" stroke="${colors.text}" ${strokeAttributes}/></svg>`
  );
}

function solidSvg(size: number, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${color}"/></svg>`;
}

function render(path: string, svg: string): AppImage {
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  return { path, width: image.width, height: image.height, png: image.asPng(), pixels: image.pixels };
}

/** Every image, in the order the writer saves them. */
export function renderAppImages(): AppImage[] {
  const accent = WORDMARK_COLORS.dark.accent;
  return [
    // iOS refuses an icon with transparency: the letter sits on the background.
    render('assets/images/icon.png', firstLetterSvg(1024, 560, accent, ICON_BACKGROUND)),
    // Smaller, so that the letter stays inside the disc that every launcher's mask keeps.
    render('assets/images/adaptive-icon-foreground.png', firstLetterSvg(1024, 420, accent)),
    render('assets/images/adaptive-icon-background.png', solidSvg(1024, ICON_BACKGROUND)),
    render('assets/images/splash-light.png', wordmarkSvg(WORDMARK_COLORS.light)),
    render('assets/images/splash-dark.png', wordmarkSvg(WORDMARK_COLORS.dark)),
    // Android draws a notification icon from its alpha alone: white on transparent, 96 px (24 dp at 4x)
    // with 2 dp of margin.
    render('assets/images/notification-icon.png', firstLetterSvg(96, 80, '#ffffff')),
  ];
}
