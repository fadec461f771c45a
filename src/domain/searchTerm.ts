// Search terms are compared as bare ASCII capitals and digits, so that "n c e", "N.C.E" and "nce"
// find the same airport and an accented name matches the name typed without its accent.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const OUTSIDE_TERM_ALPHABET = /[^A-Z0-9]/g;

/** Accents removed, upper case, only A to Z and 0 to 9 kept (œ or æ are dropped, not expanded). */
export function normalizeSearchTerm(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toUpperCase().replace(OUTSIDE_TERM_ALPHABET, '');
}
