// A small reader of Office Open XML workbooks: the sheet names in workbook order and, on
// demand, the rows of a sheet that hold values, each with its cells by column (numbers, texts,
// booleans; dates and times as 1900 serial days; formulas as their cached value).
//
// Workbooks come from outside, so what the reader allocates is bounded by what a workbook may
// honestly hold, never by the numbers it claims: a file over 20 MB is refused; the archive's
// directory is read by hand so that two entries sharing a name or their data are refused and
// each part is inflated once, capped by its declared size and all parts together by 64 MiB;
// rows and cells are kept only where they hold a value, within the format's own limits; a
// part carrying a DOCTYPE is refused.
//
// Memory is not the only cost: a part of a few kilobytes can hold millions of elements or
// entity references, which keep the parser busy for tens of seconds while the page is frozen.
// So the reader also counts its work (`ReadWork`) and refuses past a budget (`READ_LIMITS`): no
// part inflates beyond a ratio of its compressed size, and the elements, attributes, cells and
// entity references read from one file are capped well above what a genuine workbook holds.
import { inflateSync, strFromU8 } from 'fflate';
import { Parser } from 'saxen';

export type CellValue = string | number | boolean | null;

/** One row that holds a value in the columns asked for. */
export interface SheetRow {
  /** 1 for the sheet's first row. */
  number: number;
  /** The row's first columns (A = 0), up to the last one holding a value; gaps are null. */
  cells: CellValue[];
}

export interface Workbook {
  /** Sheet names in workbook order, hidden sheets included. */
  sheetNames: string[];
  /** Whether the sheet is hidden (or very hidden) in the workbook: its user does not see it. */
  isHidden(name: string): boolean;
  /** The rows of a sheet holding a value in its first `columns` columns, in row order. */
  readSheet(name: string, columns: number): SheetRow[];
}

export const MAX_WORKBOOK_BYTES = 20 * 1024 * 1024;
export const MAX_PART_BYTES = 32 * 1024 * 1024;
/** All the parts read from one file, once inflated. */
export const MAX_INFLATED_BYTES = 64 * 1024 * 1024;
/** The format's last row and last column (XFD). */
export const MAX_ROWS = 1_048_576;
export const MAX_COLUMNS = 16_384;
/**
 * The most the reader does for one file. The inflation ratio is about ten times what sheets
 * written by spreadsheet programs reach (8 to 15). Each count is several times what a 20 MB
 * sheet of routes needs (1.2 million elements, 0.8 million attributes, 0.4 million cells), the
 * largest part the import takes; at these counts the parser's worst cases, each near one
 * budget, end within a few seconds (`npm run bench -- classeur`).
 */
export interface ReadLimits {
  /** Bytes a compressed part may give for each of its compressed bytes. */
  inflateRatio: number;
  /** XML elements of every part read. */
  elements: number;
  /** Attributes of the elements whose attributes are read. */
  attributes: number;
  /** Cells of the sheets read, whatever their column. */
  cells: number;
  /** Entity and character references decoded in the texts read. */
  entities: number;
}

export const READ_LIMITS: ReadLimits = {
  inflateRatio: 100,
  elements: 8_000_000,
  attributes: 4_000_000,
  cells: 4_000_000,
  entities: 1_000_000,
};

/** What the reader has done on one file so far. */
export interface ReadWork {
  /** Bytes given by inflation (or stored) of the parts read. */
  inflatedBytes: number;
  /** Characters of XML handed to the parser. */
  characters: number;
  elements: number;
  attributes: number;
  cells: number;
  entities: number;
}

export const emptyReadWork = (): ReadWork => ({
  inflatedBytes: 0,
  characters: 0,
  elements: 0,
  attributes: 0,
  cells: 0,
  entities: 0,
});

export interface ReadOptions {
  /** Lower budgets (tests), merged over `READ_LIMITS`. */
  limits?: Partial<ReadLimits>;
  /** Filled as the reader goes, also when it refuses the file. */
  work?: ReadWork;
}

/** Small parts (a workbook's list of sheets) compress poorly; they may inflate this much whatever the ratio. */
const RATIO_SLACK_BYTES = 64 * 1024;

/** Days from 1 January 1900 (serial 1) to 1 January 1904: a 1904 workbook's dates shifted to 1900 serials. */
const DATE1904_SHIFT = 1462;

export class WorkbookError extends Error {
  override name = 'WorkbookError';
}

/** A name or reference as a message may quote it: a hostile one can be megabytes long. */
const quoted = (text: string) => (text.length > 24 ? `${text.slice(0, 24)}…` : text);

const ZIP_MAGIC = [0x50, 0x4b];
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_MARK = 0xffffffff;

interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  originalSize: number;
  /** Where the entry's compressed bytes start. */
  dataOffset: number;
}

/**
 * The archive's entries by name, read from its central directory without inflating anything.
 * Refuses what no honest writer produces: two entries of one name, or entries whose bytes overlap
 * (one part inflated again and again under many names).
 */
function listEntries(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u32 = (offset: number) => {
    if (offset < 0 || offset + 4 > bytes.length) throw new Error('fin de fichier inattendue');
    return view.getUint32(offset, true);
  };
  const u16 = (offset: number) => {
    if (offset < 0 || offset + 2 > bytes.length) throw new Error('fin de fichier inattendue');
    return view.getUint16(offset, true);
  };
  // The end record lies in the last 22 bytes plus a comment of at most 65,535.
  let end = -1;
  for (let offset = bytes.length - 22; offset >= Math.max(0, bytes.length - 22 - 0xffff); offset -= 1) {
    if (view.getUint32(offset, true) === END_OF_DIRECTORY) {
      end = offset;
      break;
    }
  }
  if (end < 0) throw new Error('fin du répertoire introuvable');
  const count = u16(end + 10);
  let offset = u32(end + 16);
  if (offset === ZIP64_MARK) throw new Error('archive ZIP64 non prise en charge');
  const entries = new Map<string, ZipEntry>();
  const spans: [number, number][] = [];
  for (let index = 0; index < count; index += 1) {
    if (u32(offset) !== DIRECTORY_ENTRY) throw new Error('répertoire endommagé');
    const nameLength = u16(offset + 28);
    const next = offset + 46 + nameLength + u16(offset + 30) + u16(offset + 32);
    if (next > bytes.length) throw new Error('fin de fichier inattendue');
    const name = strFromU8(bytes.subarray(offset + 46, offset + 46 + nameLength));
    const compressedSize = u32(offset + 20);
    const originalSize = u32(offset + 24);
    const local = u32(offset + 42);
    if (compressedSize === ZIP64_MARK || originalSize === ZIP64_MARK || local === ZIP64_MARK) {
      throw new Error('archive ZIP64 non prise en charge');
    }
    if (u32(local) !== LOCAL_HEADER) throw new Error(`entrée ${quoted(name)} introuvable`);
    const dataOffset = local + 30 + u16(local + 26) + u16(local + 28);
    if (dataOffset + compressedSize > bytes.length) throw new Error(`entrée ${quoted(name)} tronquée`);
    if (entries.has(name)) throw new Error(`entrée ${quoted(name)} en double`);
    entries.set(name, { name, method: u16(offset + 10), compressedSize, originalSize, dataOffset });
    spans.push([local, dataOffset + compressedSize]);
    offset = next;
  }
  spans.sort((a, b) => a[0] - b[0]);
  for (let index = 1; index < spans.length; index += 1) {
    if (spans[index][0] < spans[index - 1][1]) throw new Error('entrées qui se recouvrent');
  }
  return entries;
}

function inflateEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const data = bytes.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  if (entry.method === 0) return data.subarray(0, entry.originalSize);
  if (entry.method !== 8) throw new Error(`méthode de compression ${entry.method} inconnue`);
  // Inflation stops at the declared size, whatever the data would give.
  return inflateSync(data, { out: new Uint8Array(entry.originalSize) });
}

type Counted = Exclude<keyof ReadLimits, 'inflateRatio'>;

const BUDGET_NOUNS: Record<Counted, string> = {
  elements: 'éléments XML',
  attributes: 'attributs XML',
  cells: 'cellules',
  entities: 'entités XML',
};

const frenchCount = (value: number) => new Intl.NumberFormat('fr-FR').format(value).replace(/\s/g, ' ');

/** The work done on one file, refused as soon as a count passes its limit. */
interface Budget {
  work: ReadWork;
  limits: ReadLimits;
  spend(kind: Counted, amount: number): void;
  /** Throws the French refusal of a count past its limit. */
  refuse(kind: Counted): never;
}

function makeBudget(options: ReadOptions): Budget {
  const work = options.work ?? emptyReadWork();
  const limits = { ...READ_LIMITS, ...options.limits };
  const refuse = (kind: Counted): never => {
    throw new WorkbookError(`classeur trop lourd à lire : plus de ${frenchCount(limits[kind])} ${BUDGET_NOUNS[kind]}`);
  };
  return {
    work,
    limits,
    refuse,
    spend(kind, amount) {
      work[kind] += amount;
      if (work[kind] > limits[kind]) refuse(kind);
    },
  };
}

/** Entity and character references in a raw text: each costs the decoder a pattern match. */
function countReferences(raw: string): number {
  let count = 0;
  for (let at = raw.indexOf('&'); at >= 0; at = raw.indexOf('&', at + 1)) count += 1;
  return count;
}

interface XmlHandlers {
  open?: (name: string, attributes: () => Record<string, string>, selfClosing: boolean) => void;
  close?: (name: string) => void;
  /** `read` decodes the text: handlers call it only for the texts they keep. */
  text?: (read: () => string) => void;
}

const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** Runs the handlers over a part, counting its work; element names lose their prefix. */
function scanXml(xml: string, partName: string, budget: Budget, handlers: XmlHandlers): void {
  budget.work.characters += xml.length;
  const parser = new Parser();
  parser.on('attention', (text) => {
    if (/^<!DOCTYPE/i.test(text)) throw new WorkbookError(`la partie ${partName} déclare un DOCTYPE`);
  });
  // One counting reader for every element: a closure per element costs more than the parse.
  let attributes: () => Record<string, string> = () => ({});
  const countedAttributes = () => {
    const values = attributes();
    budget.spend('attributes', Object.keys(values).length);
    return values;
  };
  const { work, limits } = budget;
  parser.on('openTag', (name, elementAttributes, _decode, selfClosing) => {
    // Counted inline: this runs for every element of every part.
    work.elements += 1;
    if (work.elements > limits.elements) budget.refuse('elements');
    attributes = elementAttributes;
    handlers.open?.(localName(name), countedAttributes, selfClosing);
    if (selfClosing) handlers.close?.(localName(name));
  });
  parser.on('closeTag', (name, _decode, selfClosing) => {
    if (!selfClosing) handlers.close?.(localName(name));
  });
  parser.on('text', (text, decode) =>
    handlers.text?.(() => {
      budget.spend('entities', countReferences(text));
      return decode(text);
    }),
  );
  parser.on('cdata', (text) => handlers.text?.(() => text));
  parser.on('error', (error) => {
    throw new WorkbookError(`XML illisible dans ${partName} (${error.message})`);
  });
  parser.parse(xml);
}

interface SheetEntry {
  name: string;
  path: string;
  hidden: boolean;
}

/** Parts that are the workbook's own, never a sheet. */
const OWN_PARTS = new Set(['xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/sharedStrings.xml', 'xl/styles.xml']);

function readSheetList(
  xml: string,
  rels: Map<string, string>,
  budget: Budget,
): { sheets: SheetEntry[]; date1904: boolean } {
  const sheets: SheetEntry[] = [];
  const byPath = new Map<string, string>();
  const names = new Set<string>();
  let date1904 = false;
  scanXml(xml, 'xl/workbook.xml', budget, {
    open: (name, attrs) => {
      if (name === 'workbookPr') {
        const value = attrs().date1904;
        date1904 = value === '1' || value === 'true';
      } else if (name === 'sheet') {
        const attributes = attrs();
        // The relationship id is the one attribute named "id" under a prefix (r:id).
        const id = Object.entries(attributes).find(([key]) => key.includes(':') && localName(key) === 'id')?.[1];
        const path = id !== undefined ? rels.get(id) : undefined;
        const sheetName = attributes.name;
        if (sheetName === undefined || path === undefined) return;
        // One part read for many sheets would multiply the rows of a single part.
        const other = byPath.get(path);
        if (other !== undefined) {
          throw new WorkbookError(`les feuilles « ${other} » et « ${sheetName} » désignent la même partie (${path})`);
        }
        if (OWN_PARTS.has(path)) throw new WorkbookError(`la feuille « ${sheetName} » désigne la partie ${path}`);
        if (names.has(sheetName)) throw new WorkbookError(`feuille « ${sheetName} » en double`);
        byPath.set(path, sheetName);
        names.add(sheetName);
        const { state } = attributes;
        sheets.push({ name: sheetName, path, hidden: state === 'hidden' || state === 'veryHidden' });
      }
    },
  });
  return { sheets, date1904 };
}

function resolveTarget(target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const parts = ['xl'];
  for (const segment of target.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.' && segment !== '') parts.push(segment);
  }
  return parts.join('/');
}

function readRelationships(xml: string | undefined, budget: Budget): Map<string, string> {
  const rels = new Map<string, string>();
  if (xml === undefined) return rels;
  scanXml(xml, 'xl/_rels/workbook.xml.rels', budget, {
    open: (name, attrs) => {
      if (name !== 'Relationship') return;
      const { Id, Target } = attrs();
      if (Id !== undefined && Target !== undefined) rels.set(Id, resolveTarget(Target));
    },
  });
  return rels;
}

/** Shared strings: the text of each item, its phonetic runs left out. */
function readSharedStrings(xml: string | undefined, budget: Budget): string[] {
  const strings: string[] = [];
  if (xml === undefined) return strings;
  let current: string | null = null;
  let inText = false;
  let phonetic = 0;
  scanXml(xml, 'xl/sharedStrings.xml', budget, {
    open: (name) => {
      if (name === 'si') current = '';
      else if (name === 'rPh') phonetic += 1;
      else if (name === 't') inText = true;
    },
    close: (name) => {
      if (name === 'si') {
        strings.push(current ?? '');
        current = null;
      } else if (name === 'rPh') phonetic -= 1;
      else if (name === 't') inText = false;
    },
    text: (read) => {
      if (inText && phonetic === 0 && current !== null) current += read();
    },
  });
  return strings;
}

const BUILTIN_DATE_FORMATS = new Set([14, 15, 16, 17, 22, 27, 30, 36, 50, 57]);

/** True for a number format that shows a calendar date (not a time of day alone). */
export function isDateFormat(id: number, code: string | undefined): boolean {
  if (code === undefined) return BUILTIN_DATE_FORMATS.has(id);
  // The format's own limit on a code's length; the pattern re-reads an unclosed bracket's tail.
  const bare = code.slice(0, 255).replace(/"[^"]*"|\[[^\]]*\]|\\./g, '');
  return /[dy]/i.test(bare);
}

/** Per cell style index: whether its number format is a date. */
function readDateStyles(xml: string | undefined, budget: Budget): boolean[] {
  if (xml === undefined) return [];
  const codes = new Map<number, string>();
  const styles: boolean[] = [];
  let inCellXfs = false;
  scanXml(xml, 'xl/styles.xml', budget, {
    open: (name, attrs) => {
      if (name === 'numFmt') {
        const { numFmtId, formatCode } = attrs();
        if (numFmtId !== undefined && formatCode !== undefined) codes.set(Number(numFmtId), formatCode);
      } else if (name === 'cellXfs') inCellXfs = true;
      else if (name === 'xf' && inCellXfs) {
        const id = Number(attrs().numFmtId ?? 0);
        styles.push(isDateFormat(id, codes.get(id)));
      }
    },
    close: (name) => {
      if (name === 'cellXfs') inCellXfs = false;
    },
  });
  return styles;
}

/**
 * Column index of a cell reference: "A1" is 0, "AB7" is 27; -1 without letters. Letters past
 * the fourth are not read: four letters are already beyond XFD.
 */
export function columnIndex(reference: string): number {
  let index = 0;
  let letters = 0;
  while (letters < Math.min(reference.length, 4)) {
    const code = reference.charCodeAt(letters);
    if (code < 65 || code > 90) break;
    index = index * 26 + (code - 64);
    letters += 1;
  }
  return letters === 0 ? -1 : index - 1;
}

const MS_PER_DAY = 86_400_000;
const SERIAL_EPOCH_MS = Date.UTC(1899, 11, 30);

/** A 1900 serial day of an ISO date text (cells of type "d"). */
function isoToSerial(text: string): number | null {
  const ms = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) || !text.includes('T') ? text : `${text}Z`);
  return Number.isFinite(ms) ? (ms - SERIAL_EPOCH_MS) / MS_PER_DAY : null;
}

interface SheetContext {
  strings: string[];
  dateStyles: boolean[];
  date1904: boolean;
}

/** The rows holding a value in their first `columns` columns; the others are never allocated. */
function readRows(xml: string, sheet: SheetEntry, context: SheetContext, columns: number, budget: Budget): SheetRow[] {
  const rows: SheetRow[] = [];
  let inOrder = true;
  let row: CellValue[] | null = null;
  let rowNumber = 0;
  let cell: { column: number; type: string; style: number } | null = null;
  let nextColumn = 0;
  let value = '';
  let inline = '';
  let capture: 'v' | 't' | null = null;
  let phonetic = 0;

  const finishCell = () => {
    if (!cell || !row) return;
    let result: CellValue = null;
    switch (cell.type) {
      case 's': {
        const index = Number(value);
        result = Number.isInteger(index) ? (context.strings[index] ?? null) : null;
        break;
      }
      case 'inlineStr':
        result = inline;
        break;
      case 'str':
        result = value;
        break;
      case 'b':
        result = value === '1' || value === 'true';
        break;
      case 'e':
        result = null;
        break;
      case 'd':
        result = value === '' ? null : isoToSerial(value.slice(0, 64));
        break;
      default: {
        if (value.trim() === '') break;
        const number = Number(value);
        if (!Number.isFinite(number)) break;
        result = context.date1904 && context.dateStyles[cell.style] ? number + DATE1904_SHIFT : number;
      }
    }
    if (result !== null) row[cell.column] = result;
  };

  scanXml(xml, sheet.path, budget, {
    open: (name, attrs) => {
      if (name === 'row') {
        const reference = attrs().r;
        const number = reference !== undefined && /^\d+$/.test(reference) ? Number(reference) : 0;
        rowNumber = number >= 1 ? number : rowNumber + 1;
        if (rowNumber > MAX_ROWS) {
          throw new WorkbookError(
            `feuille « ${sheet.name} » : ligne ${quoted(reference ?? String(rowNumber))} au-delà de la dernière ligne d'une feuille (1 048 576)`,
          );
        }
        row = [];
        nextColumn = 0;
      } else if (name === 'c' && row) {
        budget.spend('cells', 1);
        const attributes = attrs();
        const byReference = attributes.r !== undefined ? columnIndex(attributes.r) : -1;
        const column = byReference >= 0 ? byReference : nextColumn;
        if (column >= MAX_COLUMNS) {
          throw new WorkbookError(
            `feuille « ${sheet.name} » : cellule ${quoted(attributes.r ?? `n° ${column + 1}`)} au-delà de la dernière colonne d'une feuille (XFD)`,
          );
        }
        nextColumn = column + 1;
        cell = column < columns ? { column, type: attributes.t ?? 'n', style: Number(attributes.s ?? 0) } : null;
        value = '';
        inline = '';
      } else if (cell) {
        if (name === 'v') capture = 'v';
        else if (name === 'rPh') phonetic += 1;
        else if (name === 't') capture = 't';
      }
    },
    close: (name) => {
      if (name === 'c') {
        finishCell();
        cell = null;
        capture = null;
      } else if (name === 'row') {
        if (row && row.length > 0) {
          for (let index = 0; index < row.length; index += 1) row[index] ??= null;
          if (rowNumber <= (rows.at(-1)?.number ?? 0)) inOrder = false;
          // A copy of its own length: the growing array reserved room for more cells.
          rows.push({ number: rowNumber, cells: row.slice() });
        }
        row = null;
      } else if (name === 'v' || name === 't') capture = null;
      else if (name === 'rPh') phonetic -= 1;
    },
    text: (read) => {
      if (capture === 'v') value += read();
      else if (capture === 't' && phonetic === 0) inline += read();
    },
  });
  if (inOrder) return rows;
  // Rows out of order are put back in order; a row written twice keeps its last content.
  const byNumber = new Map(rows.map((entry) => [entry.number, entry]));
  return [...byNumber.values()].sort((a, b) => a.number - b.number);
}

/**
 * Opens a workbook from its bytes; fails with a French message when they are not one.
 * Example: `readWorkbook(bytes).readSheet('Option B 73H', 2)[0].cells[0]` is the first cell of the first row with a value.
 */
export function readWorkbook(bytes: Uint8Array, options: ReadOptions = {}): Workbook {
  const budget = makeBudget(options);
  if (bytes.length > MAX_WORKBOOK_BYTES) {
    throw new WorkbookError(`fichier de plus de ${MAX_WORKBOOK_BYTES / 1024 / 1024} Mo`);
  }
  if (bytes.length < 4 || bytes[0] !== ZIP_MAGIC[0] || bytes[1] !== ZIP_MAGIC[1]) {
    throw new WorkbookError("ce n'est pas un classeur .xlsx");
  }
  let entries: Map<string, ZipEntry>;
  try {
    entries = listEntries(bytes);
  } catch (error) {
    throw new WorkbookError(
      `archive illisible ou tronquée (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  let inflated = 0;
  const part = (name: string): string | undefined => {
    const entry = entries.get(name);
    if (!entry) return undefined;
    if (entry.originalSize > MAX_PART_BYTES) {
      throw new WorkbookError(`la partie ${name} dépasse ${MAX_PART_BYTES / 1024 / 1024} Mo une fois décompressée`);
    }
    // Deflate reaches about 1,000 to 1 on repeated text; genuine sheets stay near 10 to 1.
    const ratio = budget.limits.inflateRatio;
    if (entry.method === 8 && entry.originalSize > entry.compressedSize * ratio + RATIO_SLACK_BYTES) {
      throw new WorkbookError(`la partie ${name} se décompresse à plus de ${ratio} fois sa taille`);
    }
    inflated += entry.originalSize;
    if (inflated > MAX_INFLATED_BYTES) {
      throw new WorkbookError(`classeur de plus de ${MAX_INFLATED_BYTES / 1024 / 1024} Mo une fois décompressé`);
    }
    let data: Uint8Array;
    try {
      data = inflateEntry(bytes, entry);
    } catch (error) {
      throw new WorkbookError(`partie ${name} illisible (${error instanceof Error ? error.message : String(error)})`);
    }
    budget.work.inflatedBytes += data.length;
    return strFromU8(data);
  };
  const workbookXml = part('xl/workbook.xml');
  if (workbookXml === undefined) throw new WorkbookError('aucun classeur dans ce fichier (xl/workbook.xml absent)');
  const rels = readRelationships(part('xl/_rels/workbook.xml.rels'), budget);
  const { sheets, date1904 } = readSheetList(workbookXml, rels, budget);
  const byName = new Map(sheets.map((sheet) => [sheet.name, sheet]));
  let context: SheetContext | undefined;
  const sheetContext = () =>
    (context ??= {
      strings: readSharedStrings(part('xl/sharedStrings.xml'), budget),
      dateStyles: readDateStyles(part('xl/styles.xml'), budget),
      date1904,
    });
  return {
    sheetNames: sheets.map((sheet) => sheet.name),
    isHidden: (name) => byName.get(name)?.hidden ?? false,
    readSheet(name, columns) {
      const sheet = byName.get(name);
      if (!sheet) throw new WorkbookError(`feuille « ${name} » absente`);
      const xml = part(sheet.path);
      if (xml === undefined) throw new WorkbookError(`feuille « ${name} » absente de l'archive (${sheet.path})`);
      return readRows(xml, sheet, sheetContext(), Math.min(columns, MAX_COLUMNS), budget);
    },
  };
}
