// Workbooks for the reader's tests and bench: hostile ones that try to keep the parser busy, and
// a genuine one as large as the reader takes. Their parts compress about as well as a genuine
// sheet (under 100 to 1, the reader's ratio) unless a case is about the ratio itself.
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

import { buildXlsx } from '@test/fixtures/xlsxWorkbook';

export const MIB = 1024 * 1024;
export const SHEET = 'xl/worksheets/sheet1.xml';
export const MONTH_ROW = '<row r="1"><c r="A1" t="inlineStr"><is><t>Juin 2026</t></is></c></row>';

export const worksheet = (rows: string) =>
  `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`;

/** A deterministic source of pseudo-random numbers (Lehmer). */
function lehmer(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 48271) % 2147483647);
}

/**
 * `unit` repeated to about `megabytes`, with a comment of four random letters after every
 * sixteen units, so that deflate gives about 10 to 30 to 1 instead of 1,000 to 1.
 */
export function noisy(unit: string, megabytes: number, seed = 7): string {
  const next = lehmer(seed);
  const block = unit.repeat(16);
  const pieces: string[] = [];
  let size = 0;
  while (size < megabytes * MIB) {
    const word = Array.from({ length: 4 }, () => String.fromCharCode(97 + (next() % 26))).join('');
    const piece = `${block}<!--${word}-->`;
    pieces.push(piece);
    size += piece.length;
  }
  return pieces.join('');
}

/** About `megabytes` of data rows as a spreadsheet writes them: numbered, each a route and its own time. */
export function routeRows(megabytes: number, seed = 11): string {
  const next = lehmer(seed);
  const pieces: string[] = [];
  let size = 0;
  for (let row = 2; size < megabytes * MIB; row += 1) {
    const piece = `<row r="${row}"><c r="A${row}" t="inlineStr"><is><t>ORY-NCE</t></is></c><c r="B${row}"><v>${(1 + (next() % 1000)) / 10_000}</v></c></row>`;
    pieces.push(piece);
    size += piece.length;
  }
  return pieces.join('');
}

/** A workbook of the given sheets whose parts are then replaced, added or (null) removed. */
export function withParts(names: string[], parts: Record<string, string | null>): Uint8Array {
  const files = unzipSync(buildXlsx(names.map((name) => ({ name, rows: [['Juin 2026']] }))));
  for (const [path, xml] of Object.entries(parts)) {
    if (xml === null) delete files[path];
    else files[path] = strToU8(xml);
  }
  // The fastest level: these parts are tens of megabytes and the ratio is what matters.
  return zipSync(files, { level: 1 });
}

/** The workbook with a stored picture added, so that the file is about `megabytes` in all. */
export function padded(bytes: Uint8Array, megabytes: number): Uint8Array {
  const files: Zippable = unzipSync(bytes);
  const size = Math.max(0, Math.floor(megabytes * MIB) - bytes.length - 200);
  const next = lehmer(3);
  const picture = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) picture[index] = next() & 0xff;
  files['xl/media/image1.png'] = [picture, { level: 0 }];
  return zipSync(files, { level: 1 });
}

const inlineText = (text: string) => `<row r="2"><c r="A2" t="inlineStr"><is><t>${text}</t></is></c></row>`;

/** Rows of about 900 empty cells each, with noise between them, to about `megabytes`. */
function emptyCellRows(megabytes: number): string {
  const rows: string[] = [];
  let size = 0;
  for (let row = 1; size < megabytes * MIB; row += 1) {
    const piece = `<row>${noisy('<c/>', 0.004, row)}</row>`;
    rows.push(piece);
    size += piece.length;
  }
  return rows.join('');
}

/** One row of cells, each with 400 attributes of random one-letter values, to about `megabytes`. */
function attributeCells(megabytes: number, seed: number): string {
  const next = lehmer(seed);
  const cells: string[] = [];
  let size = 0;
  while (size < megabytes * MIB) {
    const attributes = Array.from(
      { length: 400 },
      (_, index) => `a${index}="${String.fromCharCode(97 + (next() % 26))}"`,
    );
    const piece = `<c ${attributes.join(' ')}/>`;
    cells.push(piece);
    size += piece.length;
  }
  return `<row r="2">${cells.join('')}</row>`;
}

const SHEET2 = 'xl/worksheets/sheet2.xml';
const TWO_SHEETS = ['Option A 32N', 'Option B 32N'];

/** Each hostile workbook passes one of the reader's budgets, by a little, or fills its inflated cap. */
export const hostileParts: Record<string, () => Uint8Array> = {
  'entity references': () =>
    withParts(['Option A 32N'], { [SHEET]: worksheet(MONTH_ROW + inlineText(noisy('&amp;', 6))) }),
  'empty elements': () =>
    withParts(TWO_SHEETS, {
      [SHEET]: worksheet(MONTH_ROW + noisy('<x/>', 19, 1)),
      [SHEET2]: worksheet(MONTH_ROW + noisy('<x/>', 19, 2)),
    }),
  'empty cells': () => withParts(['Option A 32N'], { [SHEET]: worksheet(MONTH_ROW + emptyCellRows(18)) }),
  attributes: () =>
    withParts(TWO_SHEETS, {
      [SHEET]: worksheet(MONTH_ROW + attributeCells(20, 1)),
      [SHEET2]: worksheet(MONTH_ROW + attributeCells(20, 2)),
    }),
  'comments up to the inflated cap': () =>
    withParts(TWO_SHEETS, {
      [SHEET]: worksheet(MONTH_ROW + noisy('<!---->', 31)),
      [SHEET2]: worksheet(MONTH_ROW + noisy('<!---->', 31, 2)),
    }),
  'three parts of 25 MB of routes': () =>
    withParts(['Option A 32N', 'Option B 32N', 'Option A 73H'], {
      [SHEET]: worksheet(MONTH_ROW + routeRows(25, 1)),
      [SHEET2]: worksheet(MONTH_ROW + routeRows(25, 2)),
      'xl/worksheets/sheet3.xml': worksheet(MONTH_ROW + routeRows(25, 3)),
    }),
};

/** Two option sheets of 20 MB of routes each: as much as the reader takes from one file. */
export const genuineWorkbook = () =>
  withParts(TWO_SHEETS, {
    [SHEET]: worksheet(MONTH_ROW + routeRows(20, 1)),
    [SHEET2]: worksheet(MONTH_ROW + routeRows(20, 2)),
  });
