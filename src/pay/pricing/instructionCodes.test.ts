/*
 * Runs the tolerant lookup against the real table, so an added, removed or moved row that changes
 * a match fails here. The first group maps codes to the row they land on and checks the tags read
 * from it. The second pins the table's row counts, key order and some titles, because a lookup
 * without an exact row depends on which candidate comes first.
 */
import { CODES_INSTRUCTION } from './instructionCodeTables';
import { findInstructionCodeDetails } from './instructionCodes';

/**
 * Finds the key by object identity, which works because the lookup hands back the table's own row
 * and not a copy.
 */
const codeOf = (code: string) => {
  const details = findInstructionCodeDetails(code);
  return details && Object.keys(CODES_INSTRUCTION).find((key) => CODES_INSTRUCTION[key] === details);
};

describe('findInstructionCodeDetails', () => {
  // `QT_RENEW` has no exact row and its head is `QT`; `CTL_QT` contains that and sorts before
  // `QT`, so it wins. The empty code has an empty head, which every string contains, so the first
  // row is taken.
  it.each([
    ['lower case finds the exact row', 'qt', 'QT'],
    ['lower case with underscore', 'c1_init', 'C1_INIT'],
    ['a variant takes the row whose head it contains', 'C1_XYZ', 'C1'],
    ["a row whose code contains the variant's head", 'QT_RENEW', 'CTL_QT'],
    ['the first row containing the head wins', 'SIMU_XYZ', 'EXP_T_SIMU'],
    ['a one-letter head catches what no earlier row took', 'LIFUS4_CPT', 'S_RENT_CDB'],
    ['a head found inside a later code', 'OPC', 'LPC_OPC'],
    ['a head with a space', 'AEL', 'AEL CC'],
    ['a code containing an earlier row', 'SIMU CPT 2', 'SIMU'],
    ['the empty code', '', 'ACCLIMAT'],
  ])('%s: %s gives %s', (_name, code, expected) => {
    expect(codeOf(code)).toBe(expected);
  });

  it('gives nothing when no row matches', () => {
    expect(findInstructionCodeDetails('ZZZ')).toBeUndefined();
  });

  it('carries the tags that change a computation', () => {
    expect(findInstructionCodeDetails('QT_RENEW')?.tags).toEqual(expect.arrayContaining(['qt', 'stage', 'controle']));
    expect(findInstructionCodeDetails('C1_XYZ')?.tags).toEqual(['controle']);
    expect(findInstructionCodeDetails('SIMU_XYZ')?.tags).toEqual([]);
    expect(findInstructionCodeDetails('OPC')?.tags).toEqual(expect.arrayContaining(['cdb', 'stage']));
  });
});

describe('CODES_INSTRUCTION', () => {
  it('holds 130 rows in character-code order, 73 in flight, 54 simulator and 3 ground', () => {
    const codes = Object.keys(CODES_INSTRUCTION);
    expect(codes).toHaveLength(130);
    // `sort` works in place, hence the copy: sorting `codes` itself would make the comparison pass
    // for whatever order the table has.
    expect([...codes].sort()).toEqual(codes);
    const byType = (type: string) => codes.filter((code) => CODES_INSTRUCTION[code].type === type).length;
    expect([byType('vol'), byType('simu'), byType('sol')]).toEqual([73, 54, 3]);
    const tagged = (tag: string) => codes.filter((code) => CODES_INSTRUCTION[code].tags.includes(tag as never)).length;
    expect([tagged('stage'), tagged('cdb'), tagged('qt')]).toEqual([38, 22, 12]);
  });

  it('keeps the quoted titles exactly', () => {
    expect(CODES_INSTRUCTION.TIV.title).toBe('L\ufffdcher TIV');
    expect(CODES_INSTRUCTION.TLN.title).toBe('');
    expect(CODES_INSTRUCTION.EVAL_CPT.title).toBe('Evaluation Finale CPT - Stage CDB');
    expect(CODES_INSTRUCTION.COURS_SOL.title).toBe('Bloquer INS sur cours sol ou bureau');
  });
});
