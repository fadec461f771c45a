// Writes the app icon, adaptive icon, splash and notification images: npx tsx scripts/generateAppImages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { renderAppImages } from './appImages/render';

const root = join(__dirname, '..');
for (const image of renderAppImages()) {
  const target = join(root, image.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, image.png);
  console.log(`wrote ${image.path} (${image.width}x${image.height})`);
}
