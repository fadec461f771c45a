/*
 * Checks the rendered app images against the files in the repository and against the limits set
 * for them. The images are rendered once, when the module loads, and the tests share that array.
 * One test compares the encoded PNG bytes; the others look at the sizes or walk the raw RGBA
 * pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADAPTIVE_SAFE_RADIUS_FRACTION, renderAppImages, type AppImage } from './render';

/**
 * Has to run at load: `it.each` below needs its rows while the tests are being collected.
 */
const images = renderAppImages();
const image = (name: string): AppImage => {
  const found = images.find((candidate) => candidate.path.endsWith(`/${name}`));
  if (!found) throw new Error(`no image ${name}`);
  return found;
};

/** Calls `visit` with the position and colour of every pixel that is not fully transparent. */
function forEachInkedPixel(img: AppImage, visit: (x: number, y: number, rgba: number[]) => void) {
  for (let offset = 0; offset < img.pixels.length; offset += 4) {
    const rgba = [...img.pixels.subarray(offset, offset + 4)];
    // Four bytes make a pixel: in an image 1024 px wide, offset 4100 is pixel 1025, so x = 1 and y
    // = 1.
    if (rgba[3] > 0) visit((offset / 4) % img.width, Math.floor(offset / 4 / img.width), rgba);
  }
}

describe('the app images', () => {
  it.each(images.map((img) => [img.path, img]))('%s is committed as the script writes it', (path, img) => {
    const committed = readFileSync(join(__dirname, '../..', path));
    // When this fails: npx tsx scripts/generateAppImages.ts
    expect(committed.equals(img.png)).toBe(true);
  });

  it.each([
    ['icon.png', 1024, 1024],
    ['adaptive-icon-foreground.png', 1024, 1024],
    ['adaptive-icon-background.png', 1024, 1024],
    ['splash-light.png', 1024, 254],
    ['splash-dark.png', 1024, 254],
    ['notification-icon.png', 96, 96],
  ])('%s is %i x %i', (name, width, height) => {
    expect([image(name).width, image(name).height]).toEqual([width, height]);
  });

  it.each(['icon.png', 'adaptive-icon-background.png'])('%s is opaque everywhere', (name) => {
    const alphas = new Set<number>();
    for (let offset = 3; offset < image(name).pixels.length; offset += 4) alphas.add(image(name).pixels[offset]);
    expect([...alphas]).toEqual([255]);
  });

  it('the adaptive foreground draws only inside the disc every launcher keeps', () => {
    const img = image('adaptive-icon-foreground.png');
    const radius = ADAPTIVE_SAFE_RADIUS_FRACTION * img.width;
    let farthest = 0;
    forEachInkedPixel(img, (x, y) => {
      // The added half measures from the pixel's centre; the radius to stay within is about 312.9
      // px.
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - img.width / 2, y + 0.5 - img.height / 2));
    });
    // A blank image would leave `farthest` at 0 and pass the upper bound alone.
    expect(farthest).toBeGreaterThan(radius * 0.7);
    expect(farthest).toBeLessThanOrEqual(radius);
  });

  it('the notification icon is white on transparent, with ink in it', () => {
    let coloured = 0;
    let inked = 0;
    // Premultiplied: white at any opacity has its three channels equal to its alpha.
    forEachInkedPixel(image('notification-icon.png'), (_x, _y, [r, g, b, a]) => {
      if (r !== a || g !== a || b !== a) coloured += 1;
      inked += 1;
    });
    expect(coloured).toBe(0);
    // Without this floor of 921.6 pixels, an empty image would pass, having no coloured pixel.
    expect(inked).toBeGreaterThan(96 * 96 * 0.1);
  });
});
