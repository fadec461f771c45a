// A small reader of Office Open XML workbooks: the sheet names in workbook order and, on
// demand, a sheet's rows of cell values by reference (numbers, texts, booleans; dates and
// times as 1900 serial days; formulas as their cached value).
//
// Workbooks come from outside: a file over 20 MB is refused, only the parts read are
// inflated, each capped by its declared size, and a part carrying a DOCTYPE is refused.
import { strFromU8, unzipSync, type UnzipFileInfo } from 'fflate';
import { Parser } from 'saxen';

export type CellValue = string | number | boolean | null;

export interface Workbook {
  /** Sheet names in workbook order. */
  sheetNames: string[];
  /** The rows of a sheet from its first row, each indexed by column (A = 0); gaps are null. */
  readSheet(name: string): CellValue[][];
}

export const MAX_WORKBOOK_BYTES = 20 * 1024 * 1024;
export const MAX_PART_BYTES = 32 * 1024 * 1024;
/** Days from 1 January 1900 (serial 1) to 1 January 1904: a 1904 workbook's dates shifted to 1900 serials. */
const DATE1904_SHIFT = 1462;

export class WorkbookError extends Error {
  override name = 'WorkbookError';
}

const ZIP_MAGIC = [0x50, 0x4b];

/** Entry name to its declared sizes, read from the central directory without inflating anything. */
function listEntries(bytes: Uint8Array): Map<string, UnzipFileInfo> {
  const entries = new Map<string, UnzipFileInfo>();
  unzipSync(bytes, {
    filter: (info) => {
      entries.set(info.name, info);
      return false;
    },
  });
  return entries;
}

function unzipPart(bytes: Uint8Array, entries: Map<string, UnzipFileInfo>, name: string): string | undefined {
  const info = entries.get(name);
  if (!info) return undefined;
  if (info.originalSize > MAX_PART_BYTES) {
    throw new WorkbookError(`la partie ${name} dépasse ${MAX_PART_BYTES / 1024 / 1024} Mo une fois décompressée`);
  }
  const files = unzipSync(bytes, { filter: (entry) => entry.name === name });
  const part = files[name];
  if (!part) return undefined;
  return strFromU8(part);
}

interface XmlHandlers {
  open?: (name: string, attributes: () => Record<string, string>, selfClosing: boolean) => void;
  close?: (name: string) => void;
  text?: (text: string) => void;
}

const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** Runs the handlers over a part; element names lose their prefix, texts are decoded. */
function scanXml(xml: string, partName: string, handlers: XmlHandlers): void {
  const parser = new Parser();
  parser.on('attention', (text) => {
    if (/^<!DOCTYPE/i.test(text)) throw new WorkbookError(`la partie ${partName} déclare un DOCTYPE`);
  });
  parser.on('openTag', (name, attributes, _decode, selfClosing) => {
    handlers.open?.(localName(name), attributes, selfClosing);
    if (selfClosing) handlers.close?.(localName(name));
  });
  parser.on('closeTag', (name, _decode, selfClosing) => {
    if (!selfClosing) handlers.close?.(localName(name));
  });
  parser.on('text', (text, decode) => handlers.text?.(decode(text)));
  parser.on('cdata', (text) => handlers.text?.(text));
  parser.on('error', (error) => {
    throw new WorkbookError(`XML illisible dans ${partName} (${error.message})`);
  });
  parser.parse(xml);
}

interface SheetEntry {
  name: string;
  path: string;
}

function readSheetList(xml: string, rels: Map<string, string>): { sheets: SheetEntry[]; date1904: boolean } {
  const sheets: SheetEntry[] = [];
  let date1904 = false;
  scanXml(xml, 'xl/workbook.xml', {
    open: (name, attrs) => {
      if (name === 'workbookPr') {
        const value = attrs().date1904;
        date1904 = value === '1' || value === 'true';
      } else if (name === 'sheet') {
        const attributes = attrs();
        // The relationship id is the one attribute named "id" under a prefix (r:id).
        const id = Object.entries(attributes).find(([key]) => key.includes(':') && localName(key) === 'id')?.[1];
        const target = id !== undefined ? rels.get(id) : undefined;
        if (attributes.name !== undefined && target !== undefined) sheets.push({ name: attributes.name, path: target });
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

function readRelationships(xml: string | undefined): Map<string, string> {
  const rels = new Map<string, string>();
  if (xml === undefined) return rels;
  scanXml(xml, 'xl/_rels/workbook.xml.rels', {
    open: (name, attrs) => {
      if (name !== 'Relationship') return;
      const { Id, Target } = attrs();
      if (Id !== undefined && Target !== undefined) rels.set(Id, resolveTarget(Target));
    },
  });
  return rels;
}

/** Shared strings: the text of each item, its phonetic runs left out. */
function readSharedStrings(xml: string | undefined): string[] {
  const strings: string[] = [];
  if (xml === undefined) return strings;
  let current: string | null = null;
  let inText = false;
  let phonetic = 0;
  scanXml(xml, 'xl/sharedStrings.xml', {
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
    text: (text) => {
      if (inText && phonetic === 0 && current !== null) current += text;
    },
  });
  return strings;
}

const BUILTIN_DATE_FORMATS = new Set([14, 15, 16, 17, 22, 27, 30, 36, 50, 57]);

/** True for a number format that shows a calendar date (not a time of day alone). */
export function isDateFormat(id: number, code: string | undefined): boolean {
  if (code === undefined) return BUILTIN_DATE_FORMATS.has(id);
  const bare = code.replace(/"[^"]*"|\[[^\]]*\]|\\./g, '');
  return /[dy]/i.test(bare);
}

/** Per cell style index: whether its number format is a date. */
function readDateStyles(xml: string | undefined): boolean[] {
  if (xml === undefined) return [];
  const codes = new Map<number, string>();
  const styles: boolean[] = [];
  let inCellXfs = false;
  scanXml(xml, 'xl/styles.xml', {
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

/** Column index of a cell reference: "A1" is 0, "AB7" is 27; -1 without letters. */
export function columnIndex(reference: string): number {
  let index = 0;
  let letters = 0;
  for (const char of reference) {
    const code = char.charCodeAt(0);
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

function readRows(xml: string, partName: string, context: SheetContext): CellValue[][] {
  const rows: CellValue[][] = [];
  let row: CellValue[] | null = null;
  let nextRow = 0;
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
        result = value === '' ? null : isoToSerial(value);
        break;
      default: {
        if (value.trim() === '') break;
        const number = Number(value);
        if (!Number.isFinite(number)) break;
        result = context.date1904 && context.dateStyles[cell.style] ? number + DATE1904_SHIFT : number;
      }
    }
    row[cell.column] = result;
  };

  scanXml(xml, partName, {
    open: (name, attrs) => {
      if (name === 'row') {
        const reference = Number(attrs().r);
        const index = Number.isInteger(reference) && reference >= 1 ? reference - 1 : nextRow;
        while (rows.length < index) rows.push([]);
        row = [];
        rows[index] = row;
        nextRow = index + 1;
        nextColumn = 0;
      } else if (name === 'c' && row) {
        const attributes = attrs();
        const byReference = attributes.r !== undefined ? columnIndex(attributes.r) : -1;
        const column = byReference >= 0 ? byReference : nextColumn;
        nextColumn = column + 1;
        cell = { column, type: attributes.t ?? 'n', style: Number(attributes.s ?? 0) };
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
      } else if (name === 'row') {
        if (row) for (let index = 0; index < row.length; index += 1) row[index] ??= null;
        row = null;
      } else if (name === 'v' || name === 't') capture = null;
      else if (name === 'rPh') phonetic -= 1;
    },
    text: (text) => {
      if (capture === 'v') value += text;
      else if (capture === 't' && phonetic === 0) inline += text;
    },
  });
  return rows;
}

/**
 * Opens a workbook from its bytes; fails with a French message when they are not one.
 * Example: `readWorkbook(bytes).readSheet('Option B 73H')[5][0]` is the first cell of row 6.
 */
export function readWorkbook(bytes: Uint8Array): Workbook {
  if (bytes.length > MAX_WORKBOOK_BYTES) {
    throw new WorkbookError(`fichier de plus de ${MAX_WORKBOOK_BYTES / 1024 / 1024} Mo`);
  }
  if (bytes.length < 4 || bytes[0] !== ZIP_MAGIC[0] || bytes[1] !== ZIP_MAGIC[1]) {
    throw new WorkbookError("ce n'est pas un classeur .xlsx");
  }
  let entries: Map<string, UnzipFileInfo>;
  try {
    entries = listEntries(bytes);
  } catch (error) {
    throw new WorkbookError(
      `archive illisible ou tronquée (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const part = (name: string) => {
    try {
      return unzipPart(bytes, entries, name);
    } catch (error) {
      if (error instanceof WorkbookError) throw error;
      throw new WorkbookError(`partie ${name} illisible (${error instanceof Error ? error.message : String(error)})`);
    }
  };
  const workbookXml = part('xl/workbook.xml');
  if (workbookXml === undefined) throw new WorkbookError('aucun classeur dans ce fichier (xl/workbook.xml absent)');
  const rels = readRelationships(part('xl/_rels/workbook.xml.rels'));
  const { sheets, date1904 } = readSheetList(workbookXml, rels);
  let context: SheetContext | undefined;
  const sheetContext = () =>
    (context ??= {
      strings: readSharedStrings(part('xl/sharedStrings.xml')),
      dateStyles: readDateStyles(part('xl/styles.xml')),
      date1904,
    });
  return {
    sheetNames: sheets.map((sheet) => sheet.name),
    readSheet(name) {
      const sheet = sheets.find((entry) => entry.name === name);
      if (!sheet) throw new WorkbookError(`feuille « ${name} » absente`);
      const xml = part(sheet.path);
      if (xml === undefined) throw new WorkbookError(`feuille « ${name} » absente de l'archive (${sheet.path})`);
      return readRows(xml, sheet.path, sheetContext());
    },
  };
}
