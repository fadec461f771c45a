// Tolerant lookup of a training code: the crew service also sends variants of the
// catalogued codes.

import { CODES_INSTRUCTION, ORDERED_INSTRUCTION_CODES, type InstructionCodeDetails } from './instructionCodeTables';

const head = (code: string) => {
  const index = code.indexOf('_');
  return index < 0 ? code : code.slice(0, index);
};

/**
 * Details of a training code: the exact row, else the first row whose head the code
 * contains or whose code contains the code's head (heads end at the first "_").
 * Example: `findInstructionCodeDetails('QT_RENEW')` gives the row CTL_QT; `'ZZZ'` gives nothing.
 */
export function findInstructionCodeDetails(code: string): InstructionCodeDetails | undefined {
  const upper = code.toUpperCase();
  const exact = CODES_INSTRUCTION[upper];
  if (exact) return exact;
  const codeHead = head(upper);
  for (const rowCode of ORDERED_INSTRUCTION_CODES) {
    if (upper.includes(head(rowCode)) || rowCode.includes(codeHead)) return CODES_INSTRUCTION[rowCode];
  }
  return undefined;
}
