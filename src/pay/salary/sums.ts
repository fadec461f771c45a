// Sums of unrounded amounts, added in list order from 0: the order of a floating-point sum
// is part of the figure it gives, and the statements' cents depend on it.

/**
 * The values added one by one to `start`.
 * @example sum([0.1, 0.2]) // 0.30000000000000004
 */
export function sum(values: readonly number[], start = 0): number {
  return values.reduce((total, value) => total + value, start);
}

/**
 * The sum of each named field over the records.
 * @example sumFields([{ a: 1, b: 2 }, { a: 3, b: 4 }], ['a', 'b']) // { a: 4, b: 6 }
 */
export function sumFields<K extends string>(
  records: readonly Readonly<Record<K, number>>[],
  fields: readonly K[],
): Record<K, number> {
  const totals = {} as Record<K, number>;
  for (const field of fields) totals[field] = sum(records.map((record) => record[field]));
  return totals;
}
