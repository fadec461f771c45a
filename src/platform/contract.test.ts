/*
 * Keeps the list in contract.check.ts in step with the folder, which the type checker cannot do,
 * since a seam nobody listed raises no type error. One side comes from the disk: the .native and
 * .web files, as extensionless paths. The other comes from the text of the check file, and both
 * are sorted before they are compared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const platformDir = __dirname;

/**
 * Descends into subfolders and flattens the result to file paths, each still starting with the
 * given folder; folders themselves are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the platform seams check', () => {
  it('names every phone and web file, each beside its Node file', () => {
    const variants = filesUnder(platformDir)
      .map((file) => relative(platformDir, file))
      .filter((file) => /\.(native|web)\.tsx?$/.test(file))
      .map((file) => `./${file.replace(/\.tsx?$/, '')}`)
      .sort();
    // Reads the source as text because its types are gone at run time; the captured group is the
    // path between the quotes.
    const checked = [...readFileSync(join(platformDir, 'contract.check.ts'), 'utf8').matchAll(/import\('([^']+)'\)/g)]
      .map((match) => match[1])
      .sort();
    // Derives the Node paths from the variants: ./links/links.native and ./links/links.web both
    // become ./links/links, hence the Set below.
    const nodeFiles = variants.map((variant) => variant.replace(/\.(native|web)$/, ''));

    // Compares whole sorted lists, so a variant left out, one listed without a file and one listed
    // twice each fail.
    expect(checked.filter((module) => /\.(native|web)$/.test(module))).toEqual(variants);
    expect(checked.filter((module) => !/\.(native|web)$/.test(module))).toEqual([...new Set(nodeFiles)].sort());
  });
});
