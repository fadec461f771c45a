import { CATEGORY_GROUPS } from './categoryTable';
import type { Tag } from './tag';

export interface CategoryEntry {
  readonly description: string;
  readonly tag: Tag;
}

/** Every known sub-code (upper case) with its default tag and French description. */
export const CATEGORIES: ReadonlyMap<string, CategoryEntry> = new Map(
  CATEGORY_GROUPS.flatMap(([tag, descriptions]) =>
    Object.entries(descriptions).map(([key, description]) => [key, Object.freeze({ description, tag })] as const),
  ),
);

/**
 * The entry of a sub-code: its own key, else the longest key it begins with.
 * Example: `lookupCategory('cs_occ_x')` is the `CS_OCC` entry, `lookupCategory('OFFX')` the `OFF` one.
 */
export function lookupCategory(subCode: string | null | undefined): CategoryEntry | undefined {
  const code = (subCode ?? '').toUpperCase();
  if (code === '') return undefined;
  const exact = CATEGORIES.get(code);
  if (exact) return exact;
  // Keys are at least two characters long; try the longest prefix first.
  for (let length = code.length - 1; length >= 2; length--) {
    const entry = CATEGORIES.get(code.slice(0, length));
    if (entry) return entry;
  }
  return undefined;
}
