/*
 * Compares `sameJsonText` with its reference, equality of the two `JSON.stringify` results, over
 * pairs where structural equality and JSON equality can disagree. Expected answers are computed
 * and not listed, so a new row needs only a name and two values.
 */
import { sameJsonText } from './jsonText';

/**
 * Each call builds new records, so lists from two calls are equal by content and share no object.
 */
const crews = () => [
  { crewCode: 'PNT001', role: 'CDB', commander: true },
  { crewCode: 'PNC004', role: 'CC', commander: false },
];

// Every case is checked against the texts themselves, so that the shortcut can never answer
// otherwise than writing both sides would.
describe('sameJsonText', () => {
  // JSON drops undefined fields but writes undefined list items as null. NaN also becomes null,
  // minus zero becomes 0 and a date becomes its ISO text, so those pairs count as the same. Key
  // order counts: `{ a: 1, b: 2 }` and `{ b: 2, a: 1 }` differ.
  it.each<[string, unknown, unknown]>([
    ['equal crew lists read apart', crews(), crews()],
    ['one value twice', crews()[0], crews()[0]],
    ['another crew code', crews(), [{ ...crews()[0], crewCode: 'PNT002' }, crews()[1]]],
    ['a crew more', crews(), [...crews(), crews()[0]]],
    ['fields in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['a field more', { a: 1 }, { a: 1, b: 2 }],
    ['an undefined field against none', { a: 1, b: undefined }, { a: 1 }],
    ['undefined fields at other keys', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['NaN against null', { a: NaN }, { a: null }],
    ['NaN against NaN', [NaN], [NaN]],
    ['zero against minus zero', { a: 0 }, { a: -0 }],
    ['a date against its text', { at: new Date(Date.UTC(2025, 2, 30)) }, { at: '2025-03-30T00:00:00.000Z' }],
    ['equal dates', [new Date(0)], [new Date(0)]],
    ['a list against a record of its indexes', [1, 2], { 0: 1, 1: 2 }],
    ['an empty list against an empty record', [], {}],
    ['null against an empty list', null, []],
    ['a number against its text', { a: 1 }, { a: '1' }],
    ['undefined in a list against null', [undefined], [null]],
    ['a record without prototype', Object.assign(Object.create(null) as object, { a: 1 }), { a: 1 }],
    ['nested pay records', { hdv: 2.5, split: { '2025-03': 1 } }, { hdv: 2.5, split: { '2025-03': 1 } }],
  ])('%s', (_name, a, b) => {
    expect(sameJsonText(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
    // Swapping the sides must not change the answer, which catches a check made on one argument
    // only.
    expect(sameJsonText(b, a)).toBe(JSON.stringify(a) === JSON.stringify(b));
  });
});
