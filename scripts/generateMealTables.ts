// Writes the meal-allowance data modules: npx tsx scripts/generateMealTables.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderMealTables } from './mealTables/render';

const root = join(__dirname, '..');
for (const [path, contents] of Object.entries(renderMealTables())) {
  writeFileSync(join(root, path), contents);
  console.log(`wrote ${path}`);
}
