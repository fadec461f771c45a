// Whether two values would be written as the same JSON text, without writing them: a
// re-import compares thousands of stored records (crew lists, pay records) with the ones
// received, and writing both sides took most of that comparison.

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// True only where the texts are sure to be equal: strictly equal leaves, and arrays and plain
// records of the same keys in the same order. Anything else (a date, a NaN, a key order that
// differs) is left to the texts themselves.
function sameShape(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) if (!sameShape(a[index], b[index])) return false;
    return true;
  }
  if (Array.isArray(b) || !isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    if (key !== otherKeys[index]) return false;
    if (!sameShape((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * Whether `JSON.stringify(a) === JSON.stringify(b)`, field order included.
 * Example: `sameJsonText({ a: 1, b: [2] }, { a: 1, b: [2] })` is true, `sameJsonText({ a: 1, b: 2 }, { b: 2, a: 1 })` false.
 */
export function sameJsonText(a: unknown, b: unknown): boolean {
  return sameShape(a, b) || JSON.stringify(a) === JSON.stringify(b);
}
