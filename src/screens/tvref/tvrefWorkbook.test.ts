// The workbook reader and the reference-time parser on workbooks written by fflate.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { buildXlsx, serialDay, timeOfDay, type XlsxSheet } from '@test/fixtures/xlsxWorkbook';
import {
  MIB,
  MONTH_ROW,
  SHEET,
  genuineWorkbook,
  hostileParts,
  noisy,
  routeRows,
  withParts,
  worksheet,
} from '@test/workbook/hostileWorkbooks';
import { parseMonthHeader, parseTvrefWorkbook, roundTvrefHours, saisonForMonth, sheetTvrefKind } from './tvrefWorkbook';
import {
  MAX_INFLATED_BYTES,
  MAX_PART_BYTES,
  READ_LIMITS,
  emptyReadWork,
  readWorkbook,
  type CellValue,
  type ReadLimits,
  type ReadWork,
  type SheetRow,
} from './workbookReader';

jest.mock('saxen', () => jest.requireActual('../../../node_modules/saxen/dist/index.cjs'));

// The hostile workbooks are tens of megabytes once inflated, each parsed in a process of its own:
// on a loaded machine one case takes several seconds, past Jest's default of 5.
jest.setTimeout(120_000);

/**
 * The header is row 1, so the first row passed after it is row 2. Tests that expect a row number
 * in a message count on this: the second data row is reported as "ligne 3".
 */
const sheet = (name: string, header: XlsxSheet['rows'][number], ...rows: XlsxSheet['rows']): XlsxSheet => ({
  name,
  rows: [header, ...rows],
});

/** The rows as a dense list from row 1, the rows without a value empty. */
const dense = (rows: SheetRow[]): CellValue[][] => {
  // The length comes from the last row's number, so the rows must arrive in ascending order. Rows
  // 1, 4 and 6 give six lists, those at index 1, 2 and 4 staying empty; no rows at all give an
  // empty list.
  const list: CellValue[][] = Array.from({ length: rows.at(-1)?.number ?? 0 }, () => []);
  for (const row of rows) list[row.number - 1] = row.cells;
  return list;
};

describe('readWorkbook', () => {
  it('gives sheets in order, texts shared or inline, cached formula values and cells by reference', () => {
    // The same sheets are written twice, once with the texts in the shared table and once inside
    // the cells, and both must read alike. Row 6 starts at column index 1, which is why its list
    // opens with null.
    for (const inlineStrings of [false, true]) {
      const bytes = buildXlsx(
        [
          { name: 'Résumé', rows: [['Synthèse']] },
          {
            name: 'Option B 73H',
            rows: [
              ['Temps & « vols »', { formula: 'A1&"!"', value: 'calculé' }],
              { at: 4, cells: ['ORY-NCE', { formula: 'B3+B2', value: 0.0625 }] },
              { at: 6, firstColumn: 1, cells: [2.5, true] },
            ],
          },
        ],
        { inlineStrings },
      );
      const workbook = readWorkbook(bytes);
      expect(workbook.sheetNames).toEqual(['Résumé', 'Option B 73H']);
      expect(dense(workbook.readSheet('Option B 73H', 26))).toEqual([
        ['Temps & « vols »', 'calculé'],
        [],
        [],
        ['ORY-NCE', 0.0625],
        [],
        [null, 2.5, true],
      ]);
    }
  });

  it('leaves the phonetic runs out of a shared text', () => {
    // The archive is rebuilt with another shared-string table. The cell still holds its index into
    // the table, so it now resolves to the single entry written here: two runs to be joined, and a
    // phonetic run whose text must not be appended.
    const parts = unzipSync(buildXlsx([{ name: 'S', rows: [['x']] }]));
    parts['xl/sharedStrings.xml'] = strToU8(
      '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><si><r><t>Juin </t></r>' +
        '<r><t>2026</t></r><rPh sb="0" eb="1"><t>ジュン</t></rPh></si></sst>',
    );
    expect(dense(readWorkbook(zipSync(parts)).readSheet('S', 26))).toEqual([['Juin 2026']]);
  });

  it('gives the dates of a 1904 workbook as 1900 serials and leaves its times alone', () => {
    // The 1904 date system starts 1462 days after the 1900 one, so the same day has a serial
    // smaller by 1462. The reader must add that back to the date cell only: shifting the time of
    // 1:25 or the plain 42 would corrupt them.
    const june1904 = serialDay(2026, 6, 1) - 1462;
    const bytes = buildXlsx([{ name: 'S', rows: [[{ date: june1904 }, { time: timeOfDay(1, 25) }, 42]] }], {
      date1904: true,
    });
    expect(dense(readWorkbook(bytes).readSheet('S', 26))).toEqual([[serialDay(2026, 6, 1), timeOfDay(1, 25), 42]]);
  });

  it.each<[string, () => Uint8Array, RegExp]>([
    ['a PDF', () => strToU8('%PDF-1.7\n1 0 obj << >> endobj'), /n'est pas un classeur/],
    ['a truncated archive', () => buildXlsx([{ name: 'S', rows: [['x']] }]).slice(0, 300), /illisible ou tronquée/],
    ['an archive without a workbook', () => zipSync({ 'word/document.xml': strToU8('<w/>') }), /aucun classeur/],
    [
      'a DOCTYPE',
      () => buildXlsx([{ name: 'S', rows: [['x']] }], { doctype: '<!DOCTYPE sst [<!ENTITY a "aaaa">]>' }),
      /DOCTYPE/,
    ],
    ['a file over 20 MB', () => new Uint8Array(20 * 1024 * 1024 + 1).fill(0x50), /plus de 20 Mo/],
  ])('refuses %s with a French message', (_name, bytes, message) => {
    // Opening the workbook and reading its sheets sit in one closure because a refusal may come at
    // either step. The DOCTYPE case, for one, must be caught whichever step first parses the part
    // carrying it.
    expect(() => {
      const workbook = readWorkbook(bytes());
      for (const name of workbook.sheetNames) workbook.readSheet(name, 26);
    }).toThrow(message);
  });

  it('refuses a part that declares more than its cap once inflated, without inflating it', () => {
    // Text that hardly compresses, so that the declared size stays within a plausible ratio.
    let seed = 7;
    // The generator has a fixed seed, so each run builds the same text. The first step gives 7 ×
    // 48271 = 337897, whose remainder by 26 is 1, hence the letter B. The products stay far below
    // 2^53, so the arithmetic is exact.
    const noise = Array.from({ length: 80_000 }, () => {
      seed = (seed * 48271) % 2147483647;
      return String.fromCharCode(65 + (seed % 26));
    }).join('');
    const bytes = buildXlsx([{ name: 'S', rows: [[noise]] }], { inlineStrings: true });
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Each central-directory entry of the sheet part gets a huge declared size.
    for (let offset = 0; offset < bytes.length - 46; offset += 1) {
      // The scan looks for the signature of a central-directory entry at each byte offset. The
      // fixed part of an entry is 46 bytes, with the name length at 28 and the name right after
      // it; stopping 46 bytes before the end keeps these reads inside the buffer.
      if (view.getUint32(offset, true) !== 0x02014b50) continue;
      const nameLength = view.getUint16(offset + 28, true);
      const name = new TextDecoder().decode(bytes.subarray(offset + 46, offset + 46 + nameLength));
      // Offset 24 holds the uncompressed size. Only this declaration changes: the part still
      // inflates to little more than its 80,000 letters, so a refusal can come from the declared
      // size alone, one byte over the cap.
      if (name === 'xl/worksheets/sheet1.xml') view.setUint32(offset + 24, MAX_PART_BYTES + 1, true);
    }
    expect(() => readWorkbook(bytes).readSheet('S', 26)).toThrow(/dépasse 32 Mo/);
  });
});

// Hostile workbooks: the parts are made of one repeated text, or of what keeps a parser busy.
const dataRows = (megabytes: number) => {
  const row = '<row><c t="inlineStr"><is><t>ORY-NCE</t></is></c><c><v>0.0625</v></c></row>';
  // Rounding down keeps whole rows, so the XML stays well formed and the result never exceeds the
  // size asked for. The row is pure ASCII, which makes its length in characters its length in
  // bytes.
  return row.repeat(Math.floor((megabytes * MIB) / row.length));
};

/** The archive with more directory entries for one part's bytes, as zip bombs overlap their files. */
function aliasEntry(zip: Uint8Array, target: string, aliases: string[]): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end-of-directory record is 22 bytes when the archive has no trailing comment, which this
  // helper requires. Inside it, offset 10 gives the number of entries and offset 16 where the
  // directory starts.
  const end = zip.length - 22;
  const count = view.getUint16(end + 10, true);
  const directory = view.getUint32(end + 16, true);
  let offset = directory;
  let record: Uint8Array | undefined;
  for (let index = 0; index < count; index += 1) {
    // A directory entry is 46 fixed bytes followed by a name, an extra field and a comment of
    // variable length. All three lengths must be added, or the next turn would read its fields
    // from the middle of an entry.
    const length =
      46 + view.getUint16(offset + 28, true) + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
    const name = strFromU8(zip.subarray(offset + 46, offset + 46 + view.getUint16(offset + 28, true)));
    if (name === target) record = zip.slice(offset, offset + length);
    offset += length;
  }
  if (!record) throw new Error(`no entry ${target}`);
  const copies = aliases.map((alias) => {
    const name = strToU8(alias);
    const copy = new Uint8Array(46 + name.length);
    // The fixed part is copied whole, including the compressed size and the offset of the local
    // header, so each alias points at the very bytes of the target. The extra and comment lengths
    // are then zeroed because those bytes are not copied; left as they were, a reader would skip
    // into the next entry.
    copy.set(record.subarray(0, 46));
    new DataView(copy.buffer).setUint16(28, name.length, true);
    new DataView(copy.buffer).setUint16(30, 0, true);
    new DataView(copy.buffer).setUint16(32, 0, true);
    copy.set(name, 46);
    return copy;
  });
  const added = copies.reduce((sum, copy) => sum + copy.length, 0);
  const out = new Uint8Array(zip.length + added);
  // The copies go between the existing directory and the end record. Nothing before them moves, so
  // the directory's start offset stays valid and only the counts and the size need rewriting.
  out.set(zip.subarray(0, end));
  let at = end;
  for (const copy of copies) {
    out.set(copy, at);
    at += copy.length;
  }
  out.set(zip.subarray(end), at);
  const tail = new DataView(out.buffer, at, 22);
  // The end record holds the entry count twice, for this disk and in total, then the directory
  // size. After the loop above, `offset - directory` is the original size, to which the added
  // bytes are joined.
  tail.setUint16(8, count + aliases.length, true);
  tail.setUint16(10, count + aliases.length, true);
  tail.setUint32(12, offset - directory + added, true);
  return out;
}

const SIXTEEN = Array.from({ length: 16 }, (_, index) => `Option A 32N ${index + 1}`);
/**
 * Dropping the first name shifts the index by one, so index 0 gives sheet2.xml and index 14 gives
 * sheet16.xml. These are the fifteen parts beside the first sheet that the shared-bytes case
 * removes and then declares again as aliases.
 */
const OTHER_SHEETS = SIXTEEN.slice(1).map((_name, index) => `xl/worksheets/sheet${index + 2}.xml`);

describe('hostile workbooks', () => {
  // The folder is created while the tests are being collected, before any case runs, and is shared
  // by all the cases of this block. It is removed once, after the last of them.
  const folder = mkdtempSync(join(tmpdir(), 'classeurs-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Each is parsed in a process of its own whose heap is capped at 256 MiB. The work the reader
  // counted is bounded, not the time it took: time belongs to the bench, on a loaded machine too.
  it.each<[string, () => Uint8Array, RegExp, Partial<ReadWork>]>([
    [
      'a row numbered 2,000,000,000',
      () =>
        withParts(['Option A 32N'], { [SHEET]: worksheet(`${MONTH_ROW}<row r="2000000000"><c><v>1</v></c></row>`) }),
      /^refusé : feuille « Option A 32N » : ligne 2000000000 au-delà de la dernière ligne/,
      { cells: 2 },
    ],
    [
      'a cell in column ZZZZZZ',
      () =>
        withParts(['Option A 32N'], { [SHEET]: worksheet(`${MONTH_ROW}<row r="2"><c r="ZZZZZZ2"><v>1</v></c></row>`) }),
      /^refusé : feuille « Option A 32N » : cellule ZZZZZZ2 au-delà de la dernière colonne/,
      { cells: 2 },
    ],
    [
      'sixteen archive entries sharing the bytes of one 30 MB part',
      () =>
        aliasEntry(
          withParts(SIXTEEN, {
            [SHEET]: worksheet(MONTH_ROW + routeRows(30)),
            ...Object.fromEntries(OTHER_SHEETS.map((path) => [path, null])),
          }),
          SHEET,
          OTHER_SHEETS,
        ),
      /^refusé : archive illisible ou tronquée \(entrées qui se recouvrent\)/,
      { inflatedBytes: 0 },
    ],
    [
      'a second archive entry of the same name',
      () => aliasEntry(withParts(['Option A 32N'], { [SHEET]: worksheet(MONTH_ROW) }), SHEET, [SHEET]),
      /^refusé : archive illisible ou tronquée \(entrée xl\/worksheets\/sheet1.xml en double\)/,
      { inflatedBytes: 0 },
    ],
    [
      'sixteen sheets naming one 30 MB part',
      () => {
        // The sixteen relationships have distinct ids but one target, so the workbook looks
        // regular until two sheets resolve to the same part. The refusal must come before any cell
        // is read, which the bound of 0 cells checks.
        const rels = SIXTEEN.map(
          (_name, index) => `<Relationship Id="rId${index + 1}" Type="worksheet" Target="worksheets/sheet1.xml"/>`,
        ).join('');
        return withParts(SIXTEEN, {
          [SHEET]: worksheet(MONTH_ROW + routeRows(30)),
          'xl/_rels/workbook.xml.rels': `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${rels}</Relationships>`,
        });
      },
      /^refusé : les feuilles « Option A 32N 1 » et « Option A 32N 2 » désignent la même partie/,
      { cells: 0 },
    ],
    [
      'a 30 MB part of one repeated row in a file of 100 KB',
      () => withParts(['Option A 32N'], { [SHEET]: worksheet(MONTH_ROW + dataRows(30)) }),
      /^refusé : la partie xl\/worksheets\/sheet1.xml se décompresse à plus de 100 fois sa taille$/,
      { cells: 0, inflatedBytes: 64 * 1024 },
    ],
    [
      'three parts of 25 MB of routes',
      hostileParts['three parts of 25 MB of routes'],
      /^refusé : classeur de plus de 64 Mo une fois décompressé/,
      { inflatedBytes: MAX_INFLATED_BYTES },
    ],
    [
      'a million entity references in a cell',
      hostileParts['entity references'],
      /^refusé : classeur trop lourd à lire : plus de 1 000 000 entités XML$/,
      { cells: 2, elements: 100 },
    ],
    [
      'eight million empty elements',
      hostileParts['empty elements'],
      /^refusé : classeur trop lourd à lire : plus de 8 000 000 éléments XML$/,
      { cells: 2, elements: READ_LIMITS.elements + 1 },
    ],
    [
      'four million empty cells',
      hostileParts['empty cells'],
      /^refusé : classeur trop lourd à lire : plus de 4 000 000 cellules$/,
      { cells: READ_LIMITS.cells + 1 },
    ],
    [
      'cells of 400 attributes each',
      hostileParts.attributes,
      /^refusé : classeur trop lourd à lire : plus de 4 000 000 attributs XML$/,
      // Counted once an element's attributes are read: one element past the budget at most.
      { attributes: READ_LIMITS.attributes + 400 },
    ],
    [
      'comments filling the inflated cap',
      hostileParts['comments up to the inflated cap'],
      /^lu : 2 feuilles, 0 ignorées$/,
      { inflatedBytes: MAX_INFLATED_BYTES, elements: 100 },
    ],
    [
      'a month cell of 200,000 letters',
      () => {
        // Letters drawn at random: one letter repeated would be refused for its ratio before it is read.
        let seed = 5;
        // The first letter drawn is x: 5 × 48271 = 241355 leaves 23 by 26. The reader accepts the
        // cell, the month parser finds no month in the word, and the sheet ends up ignored rather
        // than refused.
        const word = Array.from({ length: 200_000 }, () => {
          seed = (seed * 48271) % 2147483647;
          return String.fromCharCode(97 + (seed % 26));
        }).join('');
        return withParts(['Option A 32N'], {
          [SHEET]: worksheet(`<row r="1"><c r="A1" t="inlineStr"><is><t>${word}</t></is></c></row>`),
        });
      },
      /^lu : 0 feuilles, 1 ignorées$/,
      { cells: 1 },
    ],
    [
      'a cell in the last row and column, beside a 20 MB part of routes',
      () =>
        withParts(['Option A 32N'], {
          [SHEET]: worksheet(`${MONTH_ROW}${routeRows(20)}<row r="1048576"><c r="XFD1048576"><v>1</v></c></row>`),
        }),
      /^lu : 1 feuilles, 0 ignorées$/,
      { inflatedBytes: 21 * MIB },
    ],
  ])('reads or refuses %s within its budgets and 256 MiB', (name, build, outcome, bounds) => {
    const file = join(folder, `${name.replace(/\W+/g, '-')}.xlsx`);
    const bytes = build();
    // A file over 20 MB is refused for its size alone. Staying below that makes sure each case
    // reaches the check it is meant for.
    expect(bytes.length).toBeLessThan(20 * MIB);
    writeFileSync(file, bytes);
    // The heap option limits V8's old generation but not the memory behind typed arrays, which
    // hold the archive and the inflated parts. That is why the resident memory is checked as well
    // at the end.
    const child = spawnSync(
      process.execPath,
      [
        '--max-old-space-size=256',
        '--import',
        'tsx',
        join(__dirname, '../../../test/workbook/parseWorkbookFile.ts'),
        file,
      ],
      { encoding: 'utf8' },
    );
    // The error output is compared first, so that a child that crashed shows its own message in
    // the failure instead of a bare status or a JSON parse error.
    expect(child.stderr).toBe('');
    expect(child.status).toBe(0);
    const result = JSON.parse(child.stdout) as { outcome: string; work: ReadWork; startRss: number; peakRss: number };
    expect(result.outcome).toMatch(outcome);
    const { work } = result;
    expect(work.inflatedBytes).toBeLessThanOrEqual(MAX_INFLATED_BYTES);
    // Decoding UTF-8 yields at most one UTF-16 unit per byte, so more characters than inflated
    // bytes would mean that some text was counted twice.
    expect(work.characters).toBeLessThanOrEqual(work.inflatedBytes);
    // The slack of 400 is for the attributes, added up after a whole element has been read: an
    // element with 400 of them may start just under the budget and end past it.
    for (const kind of ['elements', 'attributes', 'cells'] as const) {
      expect(work[kind]).toBeLessThanOrEqual(READ_LIMITS[kind] + 400);
    }
    for (const [kind, bound] of Object.entries(bounds) as [keyof ReadWork, number][]) {
      expect(work[kind]).toBeLessThanOrEqual(bound);
    }
    // The growth is measured from the child's own starting point, because the runtime and the
    // TypeScript loader already occupy memory before the workbook is opened.
    expect(result.peakRss - result.startRss).toBeLessThan(256 * MIB);
  });

  // The accepted limits are row 1,048,576 and column XFD. The last case gives its second row no
  // number: it counts as the one after the row before it, 1,048,577, so the limit must hold for
  // counted positions as well as written ones.
  it.each<[string, string, RegExp | undefined]>([
    ['the last row', '<row r="1048576"><c r="A1048576"><v>1</v></c></row>', undefined],
    ['a row past the last', '<row r="1048577"><c r="A1048577"><v>1</v></c></row>', /ligne 1048577 au-delà/],
    ['the last column', '<row r="2"><c r="XFD2"><v>1</v></c></row>', undefined],
    ['a column past the last', '<row r="2"><c r="XFE2"><v>1</v></c></row>', /cellule XFE2 au-delà/],
    ['a row counted past the last', `<row r="1048576"/><row><c><v>1</v></c></row>`, /ligne 1048577 au-delà/],
  ])('takes or refuses %s', (_name, rows, refusal) => {
    const workbook = readWorkbook(withParts(['S'], { [SHEET]: worksheet(rows) }));
    const read = () => workbook.readSheet('S', 2);
    // Only two columns are asked for. The value in XFD2 is therefore valid but not kept, and a row
    // left without values is not returned, hence the empty list for the last-column case.
    if (refusal) expect(read).toThrow(refusal);
    else expect(read()).toEqual(rows.includes('A1048576') ? [{ number: 1048576, cells: [1] }] : []);
  });
});

describe('work budgets', () => {
  /** Reads every sheet, as the import may. */
  const readAll = (bytes: Uint8Array, limits?: Partial<ReadLimits>): ReadWork => {
    // The counters belong to the caller and are filled in by the reader, from the opening of the
    // archive through every sheet. They can thus be inspected even after a read that threw.
    const work = emptyReadWork();
    const workbook = readWorkbook(bytes, { limits, work });
    for (const name of workbook.sheetNames) workbook.readSheet(name, 26);
    return work;
  };
  // Texts with entities in both the shared table and the cells, formulas, styles: every counter moves.
  const sample = () =>
    buildXlsx([
      sheet(
        'Option A 32N',
        ['Juin 2026'],
        ['ORY-NCE', timeOfDay(1, 25)],
        ['A & B <c>', { formula: 'B2*2', value: 0.1 }],
      ),
      { name: 'Notes', rows: [['« x » & "y"', 'z']] },
    ]);
  const inlineSample = () =>
    buildXlsx([sheet('Option B 73H', ['Mai 2026'], ['Tom & Jerry', 1], ['<&>', 2])], { inlineStrings: true });

  // The inflation ratio is left out because it is no running counter in the work object and so has
  // no exact amount to measure. Entities are tried twice, as texts reach the decoder from the
  // shared table or straight from the cells.
  it.each<[keyof Omit<ReadLimits, 'inflateRatio'>, string, () => Uint8Array]>([
    ['elements', 'éléments XML', sample],
    ['attributes', 'attributs XML', sample],
    ['cells', 'cellules', sample],
    ['entities', 'entités XML', sample],
    ['entities', 'entités XML', inlineSample],
  ])('reads a workbook at exactly its %s budget and refuses it one below', (kind, noun, bytes) => {
    // A first read without limits measures what the sample needs. The samples must stay small: the
    // refusal prints thousands with a space, as in "1 000", whereas the message expected below
    // inserts the bare number.
    const needed = readAll(bytes())[kind];
    expect(needed).toBeGreaterThan(1);
    expect(readAll(bytes(), { [kind]: needed })[kind]).toBe(needed);
    expect(() => readAll(bytes(), { [kind]: needed - 1 })).toThrow(
      `classeur trop lourd à lire : plus de ${needed - 1} ${noun}`,
    );
  });

  it('decodes only the texts it keeps, so that entities in other columns cost nothing', () => {
    const entities = '&amp;'.repeat(1000);
    const bytes = withParts(['Option A 32N'], {
      [SHEET]: worksheet(
        `${MONTH_ROW}<row r="2"><c r="A2"><v>1</v></c><c r="C2" t="inlineStr"><is><t>${entities}</t></is></c></row>`,
      ),
    });
    const work = emptyReadWork();
    // With a width of 2 the text in column C is skipped, so its thousand entities are not counted.
    // With a width of 3 it is kept, and 1000 entities exceed the budget of 999.
    readWorkbook(bytes, { work }).readSheet('Option A 32N', 2);
    expect(work.entities).toBe(0);
    expect(() => readWorkbook(bytes, { limits: { entities: 999 } }).readSheet('Option A 32N', 3)).toThrow(
      /plus de 999 entités XML/,
    );
  });

  it.each<[number, string, RegExp | undefined]>([
    [5, 'refused', /la partie xl\/worksheets\/sheet1.xml se décompresse à plus de 5 fois sa taille/],
    [40, 'read', undefined],
  ])('with an inflation ratio of %d, a megabyte of routes (about 9 to 1) is %s', (inflateRatio, _verdict, refusal) => {
    const bytes = withParts(['Option A 32N'], { [SHEET]: worksheet(MONTH_ROW + routeRows(1)) });
    const read = () => readAll(bytes, { inflateRatio });
    if (refusal) expect(read).toThrow(refusal);
    else expect(read().inflatedBytes).toBeGreaterThan(MIB);
  });

  it('leaves a genuine workbook as large as the reader takes well within every budget', () => {
    const work = emptyReadWork();
    const { batches } = parseTvrefWorkbook(genuineWorkbook(), { work });
    expect(batches.map((batch) => batch.docs.length)).toEqual([193_878, 193_877]);
    expect(work.inflatedBytes).toBeGreaterThan(40 * MIB);
    // Half of each budget is the margin required for legitimate files. Lowering a limit below
    // twice what this workbook of 387,755 times consumes makes the test fail.
    for (const kind of ['elements', 'attributes', 'cells', 'entities'] as const) {
      expect(work[kind]).toBeLessThan(READ_LIMITS[kind] / 2);
    }
  });

  it('stops at the budget instead of decoding a whole part of entity references', () => {
    const bytes = withParts(['Option A 32N'], {
      [SHEET]: worksheet(
        `${MONTH_ROW}<row r="2"><c r="A2" t="inlineStr"><is><t>${noisy('&amp;', 1)}</t></is></c></row>`,
      ),
    });
    const work = emptyReadWork();
    expect(() => readWorkbook(bytes, { work, limits: { entities: 1000 } }).readSheet('Option A 32N', 2)).toThrow(
      /plus de 1 000 entités XML/,
    );
    // The first text past the budget is counted, never decoded: a block of sixteen at most.
    expect(work.entities).toBeLessThanOrEqual(1000 + 16);
  });
});

describe('parseMonthHeader', () => {
  // A text needs a French month name set apart from its year, so "Mars2026" gives nothing. A
  // number counts as a date serial only in a plausible range: 20000 falls in 1954 and 80000 in
  // 2119, both refused. The fraction is dropped, so 30 June plus 0.99 is still June.
  it.each<[string | number | null, string | undefined]>([
    ['Juin 2026', '2026-06'],
    ['juil. 26', '2026-07'],
    ['Août-2026', '2026-08'],
    ['Février 2026', '2026-02'],
    ['Déc. 25', '2025-12'],
    ['Temps de vol mars 2026', '2026-03'],
    ['SEPT. 2026', '2026-09'],
    ['Mai 26 (S26)', '2026-05'],
    ['Mars2026', undefined],
    ['June 2026', undefined],
    ['Tableau 2026 avril 2026', undefined],
    ['Saison été', undefined],
    [serialDay(2026, 6, 1), '2026-06'],
    [serialDay(2026, 6, 30) + 0.99, '2026-06'],
    [20000, undefined],
    [80000, undefined],
    [0.0625, undefined],
    [null, undefined],
    ['', undefined],
  ])('%j gives %s', (value, month) => {
    expect(parseMonthHeader(value)).toBe(month);
  });

  // Precomposed letters, as a keyboard writes them: each must fold to its base letter.
  it.each([
    ['F\u00e9vrier 2026', '2026-02'],
    ['F\u00c9VR. 2026', '2026-02'],
    ['Ao\u00fbt 2026', '2026-08'],
    ['AO\u00dbT 2026', '2026-08'],
    ['D\u00e9cembre 2025', '2025-12'],
    ['D\u00c9C 25', '2025-12'],
    ['Avr\u00efl 2026', '2026-04'],
    ['Ma\u00ef 2026', '2026-05'],
    ['Ju\u00efn 2026', '2026-06'],
    ['Jan\u00e0 2026', undefined],
  ])('folds the accents of %s', (text, month) => {
    // This checks the test data itself: each text must be in composed form, or the case would
    // exercise separate accent marks instead of precomposed letters. "Janà" shows that folding an
    // accent does not turn an unknown word into a month.
    expect(text.normalize('NFC')).toBe(text);
    expect(parseMonthHeader(text)).toBe(month);
  });
});

describe('roundTvrefHours and seasons', () => {
  it.each([
    [1 + 25 / 60, 1.4167],
    [1.44, 1.4167],
    [2 + 2 / 60, 2],
    [2 + 3 / 60, 2.0833],
    [2.5 / 60, 0.0833],
    [1 + 2.5 / 60, 1.0833],
  ])('%d h gives %d', (hours, rounded) => {
    // Times fall on a grid of five minutes, in hours with four decimals. 1.44 h is 86.4 minutes,
    // or 17.28 steps, so 17 steps: 85 minutes, 1.4167. A half goes up: 1 h 2.5 min is 12.5 steps,
    // so 13, which is 65 minutes.
    expect(roundTvrefHours(hours)).toBe(rounded);
  });

  it.each([
    ['2026-03', 'W'],
    ['2026-04', 'S'],
    ['2026-10', 'S'],
    ['2026-11', 'W'],
  ])('%s is season %s', (month, saison) => {
    // The cases sit on both sides of each change of season: April opens S and October still
    // belongs to it, while March and November are W.
    expect(saisonForMonth(month)).toBe(saison);
  });
});

describe('sheet names', () => {
  it.each<[string, { serie: string; avion: string } | undefined]>([
    ['Option A 32N', { serie: 'KSA', avion: '32N' }],
    ['Option B - 73H', { serie: 'KSB', avion: '73H' }],
    ['option b 73h', { serie: 'KSB', avion: '73H' }],
    ['OptionA32q', { serie: 'KSA', avion: '32Q' }],
    ['32N Option B 73H', { serie: 'KSB', avion: '73H' }],
    ['TVref OPTION   a (73H)', { serie: 'KSA', avion: '73H' }],
    ['Option C 73H', undefined],
    ['Opt B 73H', undefined],
    ['Option B 320', undefined],
    ['Synthèse', undefined],
  ])('%s reads %j', (name, kind) => {
    // Case, spaces and dashes do not matter, and the aircraft is the code that follows the option:
    // "32N Option B 73H" gives 73H. An unknown option letter, a shortened "Opt" or an unknown
    // aircraft such as 320 leaves the sheet without a kind.
    expect(sheetTvrefKind(name)).toEqual(kind);
  });
});

describe('parseTvrefWorkbook', () => {
  it('takes the option sheets with a month in their first five rows and ignores the others', () => {
    const bytes = buildXlsx([
      sheet('Option A 32N', ['Juin 2026'], ['ORY-NCE', timeOfDay(1, 25)], ['ORY-BCN', timeOfDay(1, 50)]),
      sheet('Synthèse', ['Juin 2026'], ['ORY-NCE', timeOfDay(1, 25)]),
      sheet('Option B 32N', [{ date: serialDay(2026, 10, 1) }], ['ORY-NCE', timeOfDay(1, 30)]),
      {
        name: 'Option B 73H',
        rows: [['Titre'], ['Sous-titre'], [], [], [], ['Juin 2026'], ['ORY-NCE', timeOfDay(1, 30)]],
      },
    ]);
    // The two ignored sheets fail for different reasons: "Synthèse" has a month and a route but no
    // option in its name, and "Option B 73H" has its month in row 6, one past the rows searched.
    // The batches follow the order of the sheets.
    expect(parseTvrefWorkbook(bytes)).toEqual({
      batches: [
        {
          sheet: 'Option A 32N',
          mois: '2026-06',
          docs: [
            { serie: 'KSA', avion: '32N', saison: 'S', route: 'ORY-NCE', mois: '2026-06', tr: 1.4167 },
            { serie: 'KSA', avion: '32N', saison: 'S', route: 'ORY-BCN', mois: '2026-06', tr: 1.8333 },
          ],
        },
        {
          sheet: 'Option B 32N',
          mois: '2026-10',
          docs: [{ serie: 'KSB', avion: '32N', saison: 'S', route: 'ORY-NCE', mois: '2026-10', tr: 1.5 }],
        },
      ],
      ignoredSheets: ['Synthèse', 'Option B 73H'],
    });
  });

  it('takes only routes written AAA-BBB beside a number, twice when given twice, formulas by their value', () => {
    const bytes = buildXlsx([
      sheet(
        'Option B 73H',
        ['Nov. 2025'],
        ['ory-nce', timeOfDay(1, 25)],
        ['ORY - NCE', timeOfDay(1, 25)],
        ['ORYNCE', timeOfDay(1, 25)],
        ['ORY-NCE', '1:25'],
        ['ORY-LIS', { formula: 'B9+B10', value: timeOfDay(2, 40) }],
        ['ORY-NCE', timeOfDay(1, 2, 30)],
        ['ORY-NCE', timeOfDay(1, 20)],
      ),
    ]);
    const [batch] = parseTvrefWorkbook(bytes).batches;
    // Four rows disappear without an error: the lower-case route, the one with spaces, the one
    // without a dash and the one whose time is text. The two remaining ORY-NCE rows are both kept
    // in sheet order; the parser does not merge duplicates.
    expect(batch.docs.map((doc) => [doc.route, doc.saison, doc.tr])).toEqual([
      ['ORY-LIS', 'W', 2.6667],
      // 01:02:30 is a half of the grid: whole seconds first, then halves upwards.
      ['ORY-NCE', 'W', 1.0833],
      ['ORY-NCE', 'W', 1.3333],
    ]);
  });

  it.each(['hidden', 'veryHidden'] as const)(
    'ignores a %s sheet, which would otherwise win over the visible one',
    (state) => {
      const bytes = buildXlsx([
        sheet('Option A 32N', ['Juin 2026'], ['ORY-NCE', timeOfDay(1, 25)]),
        { ...sheet('Option A 32N ancien', ['Juin 2026'], ['ORY-NCE', timeOfDay(1, 45)]), state },
      ]);
      // Checking the flag first separates a state that was not read from a sheet that was read as
      // hidden but still parsed. The name itself would qualify as an option sheet, so only the
      // state can exclude it.
      expect(readWorkbook(bytes).isHidden('Option A 32N ancien')).toBe(true);
      expect(parseTvrefWorkbook(bytes)).toEqual({
        batches: [
          {
            sheet: 'Option A 32N',
            mois: '2026-06',
            docs: [{ serie: 'KSA', avion: '32N', saison: 'S', route: 'ORY-NCE', mois: '2026-06', tr: 1.4167 }],
          },
        ],
        ignoredSheets: ['Option A 32N ancien'],
      });
    },
  );

  it('gives a batch without docs for an option sheet without routes', () => {
    // The sheet is recognised, so it is not listed as ignored although it brings nothing. An
    // import made only of such batches ends up with no docs, and the screen's import then shows an
    // error and stores nothing.
    const bytes = buildXlsx([sheet('Option A 73H', ['Mars 2026'], ['Aucun vol'])]);
    expect(parseTvrefWorkbook(bytes)).toEqual({
      batches: [{ sheet: 'Option A 73H', mois: '2026-03', docs: [] }],
      ignoredSheets: [],
    });
  });

  it.each([
    ['a date', serialDay(2026, 3, 1)],
    ['a whole day', 1],
    ['no time', 0],
    ['a negative time', -0.05],
  ])('refuses %s in the time column, naming the sheet and the row', (_name, value) => {
    const bytes = buildXlsx([sheet('Option B 73H', ['Mars 2026'], ['ORY-NCE', timeOfDay(1, 25)], ['ORY-MRS', value])]);
    // A time is a fraction of a day and must lie strictly between 0 and 1. Unlike a text beside a
    // route, which is skipped, such a number throws and stops the whole workbook; the import then
    // puts the file's name in front of this message.
    expect(() => parseTvrefWorkbook(bytes)).toThrow(/^Feuille « Option B 73H », ligne 3 \(ORY-MRS\) : temps .* refusé/);
  });
});
