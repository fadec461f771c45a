// Shapes of the JSON records a backup carries, checked member by member where the file is
// read. A shape reads a value and gives it back as kept (members it does not know are
// dropped, so nothing unchecked reaches the database), or throws naming the member.

/** A value that does not have its shape; `path` names the member, "activities[2].pay.repas". */
export class ShapeError extends Error {
  constructor(readonly path: string) {
    super(path);
  }
}

export interface Shape<T> {
  read(value: unknown, path: string): T;
  /** The member may be missing from its record. */
  readonly optional?: boolean;
}

export interface OptionalShape<T> extends Shape<T | undefined> {
  readonly optional: true;
}

type JsonRecord = Record<string, unknown>;

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function shape<T>(test: (value: unknown) => boolean): Shape<T> {
  return {
    read(value, path) {
      if (!test(value)) throw new ShapeError(path);
      return value as T;
    },
  };
}

export const finiteNumber: Shape<number> = shape((value) => typeof value === 'number' && Number.isFinite(value));
export const wholeNumber: Shape<number> = shape(Number.isSafeInteger);
export const text: Shape<string> = shape((value) => typeof value === 'string');
export const boolean: Shape<boolean> = shape((value) => typeof value === 'boolean');

/** A text among `values`. */
export function oneOfTexts<T extends string>(...values: T[]): Shape<T> {
  return shape((value) => (values as unknown[]).includes(value));
}

/** A text that passes `test`. */
export function textWhere(test: (value: string) => boolean): Shape<string> {
  return shape((value) => typeof value === 'string' && test(value));
}

/** The member may be missing; when present it has the shape. */
export function optional<T>(inner: Shape<T>): OptionalShape<T> {
  return { read: (value, path) => inner.read(value, path), optional: true };
}

export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return { read: (value, path) => (value === null ? null : inner.read(value, path)) };
}

/** Checked by the shape, kept exactly as read (records the app stores as they came). */
export function asRead<T>(inner: Shape<T>): Shape<T> {
  return {
    read(value, path) {
      inner.read(value, path);
      return value as T;
    },
  };
}

export function list<T>(item: Shape<T>): Shape<T[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw new ShapeError(path);
      return value.map((entry, index) => item.read(entry, `${path}[${index}]`));
    },
  };
}

/**
 * Every member of `T` named with its shape, an optional member with an optional shape: a
 * member added to the type must be added here.
 */
export type FieldShapes<T> = {
  [K in keyof T]-?: undefined extends T[K] ? OptionalShape<Exclude<T[K], undefined>> : Shape<T[K]>;
};

/** A record of known members; a missing member that is not optional is refused. */
export function fields<T>(members: FieldShapes<T>): Shape<T> {
  const entries = Object.entries(members) as [string, Shape<unknown>][];
  return {
    read(value, path) {
      if (!isJsonRecord(value)) throw new ShapeError(path);
      const known = new Map(entries);
      const kept: JsonRecord = {};
      // In the file's order: stored records are compared as JSON text.
      for (const [name, member] of Object.entries(value)) {
        const memberShape = known.get(name);
        if (memberShape) kept[name] = memberShape.read(member, `${path}.${name}`);
      }
      for (const [name, memberShape] of entries) {
        if (!(name in value) && !memberShape.optional) throw new ShapeError(`${path}.${name}`);
      }
      return kept as T;
    },
  };
}

/** Per-month parts keyed by month number 1 to 12. */
export function monthSplit<T>(part: Shape<T>): Shape<Partial<Record<number, T>>> {
  return {
    read(value, path) {
      if (!isJsonRecord(value)) throw new ShapeError(path);
      const kept: Record<string, T> = {};
      for (const [month, member] of Object.entries(value)) {
        if (!/^(?:[1-9]|1[0-2])$/.test(month)) throw new ShapeError(`${path}.${month.slice(0, 20)}`);
        kept[month] = part.read(member, `${path}.${month}`);
      }
      return kept;
    },
  };
}

/** The first of the shapes that reads the value; refused when none does. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return {
    read(value, path) {
      try {
        return first.read(value, path);
      } catch (error) {
        if (!(error instanceof ShapeError)) throw error;
        return second.read(value, path);
      }
    },
  };
}

/**
 * Where the text nests arrays and objects deeper than `maxDepth`: the path of the member
 * that goes too deep ("planning[0].decompteRows[0]..."), or null when it does not. One pass,
 * no recursion, so that a hostile nesting is refused before any reader recurses into it.
 */
export function tooDeepAt(json: string, maxDepth: number): string | null {
  // One frame per open container: its member name or index so far.
  const names: string[] = [];
  const indexes: number[] = [];
  const isList: boolean[] = [];
  let lastText = '';
  for (let at = 0; at < json.length; at++) {
    const char = json.charCodeAt(at);
    if (char === 0x22) {
      // A text: skip to its closing quote, escapes included.
      const begin = at + 1;
      at++;
      while (at < json.length && json.charCodeAt(at) !== 0x22) at += json.charCodeAt(at) === 0x5c ? 2 : 1;
      lastText = json.slice(begin, Math.min(at, begin + 40));
    } else if (char === 0x3a) {
      names[names.length - 1] = lastText;
    } else if (char === 0x2c) {
      if (isList[isList.length - 1]) indexes[indexes.length - 1] += 1;
    } else if (char === 0x5b || char === 0x7b) {
      if (isList.length >= maxDepth) return pathOf(names, indexes, isList);
      names.push('');
      indexes.push(0);
      isList.push(char === 0x5b);
    } else if (char === 0x5d || char === 0x7d) {
      names.pop();
      indexes.pop();
      isList.pop();
    }
  }
  return null;
}

function pathOf(names: readonly string[], indexes: readonly number[], isList: readonly boolean[]): string {
  let path = '';
  for (let level = 0; level < isList.length && level < 8; level++) {
    if (isList[level]) path += `[${indexes[level]}]`;
    else if (names[level] !== '') path += path === '' ? names[level] : `.${names[level]}`;
  }
  return isList.length > 8 ? `${path}…` : path;
}
