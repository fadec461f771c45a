/*
 * Pins the helpers for lists, records and texts with small literal inputs and exact expected
 * results. Order counts as much as content: results are reduced to ids, keys or entries, because
 * toEqual on two records ignores the order of their keys. Some cases read the input again after
 * the call, so a helper that worked in place would fail. The debounce cases run on Jest's fake
 * clock, while the other groups are synchronous and share only constants they never change.
 */
import {
  addFields,
  capitalize,
  debounce,
  groupBy,
  isEmpty,
  isEqual,
  omit,
  orderBy,
  pick,
  sortBy,
  sumFields,
  sumOf,
  toSorted,
} from './collections';

describe('capitalize', () => {
  it.each([
    ['LUNDI 3 FÉVR.', 'Lundi 3 févr.'],
    ['lundi', 'Lundi'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%j gives %j', (value, text) => {
    // Lowering comes before raising the first character, so 'FÉVR.' ends as 'févr.', accent
    // included. An absent value gives an empty text, not the word "null".
    expect(capitalize(value)).toBe(text);
  });
});

describe('sorting', () => {
  // The item without `n` sits in the middle, so a sort that left it in place would fail in both
  // directions.
  const items = [{ id: 'two', n: 2 }, { id: 'none' }, { id: 'one', n: 1 }] as { id: string; n?: number }[];

  it('toSorted copies, and compares texts by code units without a comparison', () => {
    const list = ['9', '10', 'b', 'B'];
    // '10' precedes '9' because '1' has the smaller code unit, and 'B' (66) precedes 'b' (98); a
    // locale-aware comparison could order them otherwise.
    expect(toSorted(list)).toEqual(['10', '9', 'B', 'b']);
    expect(toSorted([3, 10, 2], (a, b) => a - b)).toEqual([2, 3, 10]);
    expect(list).toEqual(['9', '10', 'b', 'B']);
  });

  it('sortBy puts absent keys first', () => {
    expect(sortBy(items, 'n').map((item) => item.id)).toEqual(['none', 'one', 'two']);
    expect(items.map((item) => item.id)).toEqual(['two', 'none', 'one']);
  });

  it('orderBy descending puts absent keys last', () => {
    // "desc" flips the sign of the whole key comparison, the absent-key rule included, so 'none'
    // moves from first to last.
    expect(orderBy(items, ['n'], ['desc']).map((item) => item.id)).toEqual(['two', 'one', 'none']);
  });

  it('orderBy takes the keys in turn, the later end first for equal starts', () => {
    // Each activity gets its own Date object for this instant, so the tie cannot come from
    // identity: it must come from neither date being greater than the other.
    const start = new Date('2025-02-03T08:00:00Z');
    const activities = [
      { id: 'later start', start: new Date('2025-02-04T08:00:00Z'), end: new Date('2025-02-04T10:00:00Z') },
      { id: 'short', start: new Date(start), end: new Date('2025-02-03T09:00:00Z') },
      { id: 'long', start: new Date(start), end: new Date('2025-02-05T09:00:00Z') },
    ];
    // 'long' and 'short' tie on start, then the descending end puts 5 February before 3 February.
    // 'later start' stays last whatever its end, since the second key is read only on a tie.
    expect(orderBy(activities, ['start', 'end'], ['asc', 'desc']).map((a) => a.id)).toEqual([
      'long',
      'short',
      'later start',
    ]);
  });

  it('keeps the input order of equal keys, same instants and NaN included', () => {
    const list = [
      { id: 'a', at: new Date(0), x: NaN },
      { id: 'b', at: new Date(0), x: 1 },
      { id: 'c', at: new Date(0), x: NaN },
    ];
    expect(sortBy(list, 'at').map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // NaN is neither greater nor smaller than 1, so every pair ties and the input index decides.
    expect(sortBy(list, (item) => item.x).map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // Without selectors there is no key to compare, and the index alone keeps the order.
    expect(orderBy(list).map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it('reads property paths as text or list and stops at an absent step', () => {
    const rows = [
      { id: 'deep 2', pay: { split: { hdv: 2 } } },
      { id: 'no pay', pay: null },
      { id: 'deep 1', pay: { split: { hdv: 1 } } },
    ];
    // The null `pay` ends the walk with undefined instead of throwing, so that row sorts as an
    // absent key.
    expect(sortBy(rows, 'pay.split.hdv').map((row) => row.id)).toEqual(['no pay', 'deep 1', 'deep 2']);
    // The outer list holds the selectors and the inner one is a single path; without the inner
    // brackets these would be three separate keys.
    expect(orderBy(rows, [['pay', 'split', 'hdv']], ['desc']).map((row) => row.id)).toEqual([
      'deep 2',
      'deep 1',
      'no pay',
    ]);
  });
});

describe('groupBy', () => {
  it('groups by key in order of first appearance, each group in input order', () => {
    // The 'conges' item separates the two 'vol' items, so grouping only neighbours would fail.
    const activities = [
      { id: 1, tag: { name: 'vol' } },
      { id: 2, tag: { name: 'conges' } },
      { id: 3, tag: { name: 'vol' } },
    ];
    const groups = groupBy(activities, 'tag.name');
    expect(Object.keys(groups)).toEqual(['vol', 'conges']);
    expect(groups.vol.map((a) => a.id)).toEqual([1, 3]);
    expect(groups.conges.map((a) => a.id)).toEqual([2]);
  });

  it('keeps a key named __proto__ as an ordinary group', () => {
    // Plain assignment to this name would replace the record's prototype and create no key; the
    // two checks below cover both effects.
    const groups = groupBy([{ key: '__proto__' }, { key: 'x' }], (item) => item.key);
    expect(Object.keys(groups)).toEqual(['__proto__', 'x']);
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });
});

describe('pick and omit', () => {
  const record = { a: 1, b: 2, c: 3 };

  it('pick keeps the listed own properties in the order of the list', () => {
    expect(Object.entries(pick(record, ['c', 'a']))).toEqual([
      ['c', 3],
      ['a', 1],
    ]);
    expect(pick(record as Record<string, number>, ['z'])).toEqual({});
    // `inherited` lives on the prototype, so the own-property test skips it.
    expect(pick(Object.create({ inherited: 1 }) as { inherited?: number }, ['inherited'])).toEqual({});
  });

  it('omit copies the rest in the record order', () => {
    expect(Object.entries(omit(record, ['b']))).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
    // Even when nothing is removed the caller gets a new record, which can be changed without
    // touching the source.
    const copy = omit(record as Record<string, number>, ['z']);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
  });
});

describe('isEmpty', () => {
  it.each([
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', new Map(), true],
    ['an empty set', new Set(), true],
    ['an empty pay record', {}, true],
    ['0', 0, false],
    ['false', false, false],
    ['a text', ' ', false],
    ['a list', [0], false],
    ['a map', new Map([[1, 1]]), false],
    ['a record', { hdv: 0 }, false],
    ['a date', new Date(0), false],
  ])('%s is %s', (_case, value, expected) => {
    // Emptiness is not falsiness: 0 and false are not empty. A date has no own keys either, so it
    // must be recognised before keys are counted.
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('isEqual', () => {
  it.each([
    ['nested records and lists', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['dates of the same instant', new Date(5), new Date(5), true],
    ['dates of different instants', new Date(5), new Date(6), false],
    ['NaN with itself', NaN, NaN, false],
    ['null with undefined', null, undefined, false],
    ['lists of different length', [1, 2], [1], false],
    ['records with different keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['records of different size', { a: 1 }, { a: 1, b: 2 }, false],
    ['a number with its text', 1, '1', false],
    ['a list with a record of the same entries', [1], { 0: 1 }, false],
    ['a date with an empty record', new Date(0), {}, false],
    ['key order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
  ])('%s: %s', (_case, a, b, expected) => {
    // Some pairs differ only in kind or key name: [1] and { 0: 1 } have the same keys, a date and
    // {} both have none, and reading the missing `b` gives undefined just like the present one.
    expect(isEqual(a, b)).toBe(expected);
  });
});

describe('debounce', () => {
  // The fake clock must be in place before debounce calls setTimeout, otherwise advancing time
  // would not fire its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, with the last arguments, the wait after the last call', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 100);
    // The calls fall at 0, 60 and 120 ms, each clearing the timer before it, so only the last one
    // is left, due at 220 ms.
    debounced(1);
    jest.advanceTimersByTime(60);
    debounced(2);
    jest.advanceTimersByTime(60);
    debounced(3);
    // Reaches 219 ms, past the 100 and 160 ms where the first two calls would have run.
    jest.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
  });

  it('drops the pending call on cancel, and runs again on a later call', () => {
    const fn = jest.fn();
    // The wait defaults to 0, yet the call still goes through a timer, which leaves cancel
    // something to drop.
    const debounced = debounce(fn);
    debounced('dropped');
    debounced.cancel();
    jest.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    debounced('kept');
    jest.runAllTimers();
    expect(fn).toHaveBeenCalledWith('kept');
  });
});

describe('field sums', () => {
  interface Figures {
    hdv?: number;
    mep?: number | null;
    label?: string;
  }
  const parts: Figures[] = [{ hdv: 0.1, mep: 1 }, { hdv: 0.2, label: 'x' }, { mep: null }, { hdv: 0.3, mep: 0.5 }];

  it('sums each listed field from 0 in list order, absent and null fields adding nothing', () => {
    // 0.1 + 0.2 + 0.3 in this order is 0.6000000000000001: the sum is the running sum, not a rounded one.
    expect(sumFields(parts, ['hdv', 'mep'])).toEqual({ hdv: 0.6000000000000001, mep: 1.5 });
    // Totals are set to 0 before the items are read, so an empty list still yields every listed
    // field.
    expect(sumFields([] as Figures[], ['hdv'])).toEqual({ hdv: 0 });
    // sumOf adds what the callback returns, so the callback itself must turn an absent `hdv` into
    // 0.
    expect(sumOf(parts, (part) => (part.hdv ?? 0) * 2)).toBe(1.2000000000000002);
  });

  it('adds into running totals in place', () => {
    // `hdv` starts at 1, so overwriting the total instead of adding would show: 1 + 0.1 gives 1.1,
    // and the third part adds nothing.
    const totals = { hdv: 1, mep: 0 };
    addFields(totals, parts[0], ['hdv', 'mep']);
    addFields(totals, parts[2], ['hdv', 'mep']);
    expect(totals).toEqual({ hdv: 1.1, mep: 1 });
  });
});
