// Diagnostic lines by channel, and the in-memory ring of the process's last
// warnings and errors that the debug report exports.
//
// Every warning and error of the process passes through the console hooks,
// libraries included, and objects are written in full. The report leaves the
// device, so anything shaped like a credential is masked before a line enters
// the ring or reaches the console. Long texts are cut first: a label of a few
// megabytes from the crew service costs no more to log than its first pages.

/** Channels this build prints; "*" in the list would enable every channel. */
const ENABLED_CHANNELS_SETTING = 'api,gapi,okta,ui,debug,storage,db,auth,nav,sync';

/** Cut a comma-separated channel list: entries trimmed, empty ones dropped. */
export function parseChannelList(setting: string): string[] {
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

const enabledChannels: readonly string[] = parseChannelList(ENABLED_CHANNELS_SETTING);
const allChannelsEnabled = enabledChannels.includes('*');

/** Whether lines of `channel` are printed, e.g. `isDebugEnabled('sync')` is true, `isDebugEnabled('perf')` false. */
export function isDebugEnabled(channel?: string): boolean {
  if (allChannelsEnabled) return true;
  if (channel === undefined || channel === '') return false;
  return enabledChannels.includes(channel);
}

function prefix(channel?: string): string {
  return `[${channel || 'debug'}]`;
}

/** Writes one information line on an enabled channel: `[sync] Import terminé 12`. */
export function debugLog(channel: string | undefined, ...args: unknown[]): void {
  if (!isDebugEnabled(channel)) return;
  writeSafely(console.log, prefix(channel), args);
}

// Logging never throws into the operation that logs.
function writeSafely(output: (...args: unknown[]) => void, head: string, args: unknown[]): void {
  try {
    output.call(console, head, ...args.map(maskLogArg));
  } catch {
    // nothing to do: the line is lost, the caller goes on
  }
}

/** Same as `debugLog`, at the console's debug level. */
export function debugDebug(channel: string | undefined, ...args: unknown[]): void {
  if (!isDebugEnabled(channel)) return;
  writeSafely(console.debug, prefix(channel), args);
}

export function debugTime(channel: string | undefined, label: string): void {
  if (!isDebugEnabled(channel)) return;
  console.time(`${prefix(channel)} ${label}`);
}

export function debugTimeEnd(channel: string | undefined, label: string): void {
  if (!isDebugEnabled(channel)) return;
  console.timeEnd(`${prefix(channel)} ${label}`);
}

// ---------------------------------------------------------------------------
// Credential masking

export const MASK = '***';

// Any key naming a credential: `accessToken`, `x-access-token`, `new_password`, `Set-Cookie`, `apiKey`...
const SECRET_KEY = /token|passw(?:or)?d|secret|authori[sz]ation|cookie|api[_-]?key/i;
// A whole word that holds a credential's name. Every pattern below runs in time linear in its
// text: a word is tried once, from its first character, and taken whole (a lookahead and its
// back-reference cannot give characters back), so a long word is never re-read from each of
// its positions.
const SECRET_NAME = String.raw`(?<![\w-])(?=[\w-]*?(?:token|passw(?:or)?d|secret|api[_-]?key))(?=([\w-]+))\3`;
// Keys whose value runs to the end of the line (a scheme and its credentials, a list of cookies).
const HEADER_NAME = String.raw`(?:proxy-)?authori[sz]ation|(?:set-)?cookie`;
// `:` and `=`, also URL-encoded once or twice, as in a redirect parameter.
const SEPARATOR = String.raw`(\s*(?:[:=]|%3D|%253D)\s*)`;
// A quoted value that is never closed (a text cut short) runs to the end of the text.
const QUOTED_VALUE = String.raw`"(?:[^"\\]|\\[\s\S])*\\?(?:"|$)|'(?:[^'\\]|\\[\s\S])*\\?(?:'|$)|\\"(?:[^\\]|\\[^"])*?(?:\\"|\\?$)`;

// `key: value`, `key=value` and `"key":"value"` forms, in headers, query strings and JSON text.
const HEADER_PAIR = new RegExp(
  String.raw`(\\?["']?)\b(${HEADER_NAME})\1${SEPARATOR}(${QUOTED_VALUE}|[^\r\n"'}\]]+)`,
  'gi',
);
const SECRET_PAIR = new RegExp(
  String.raw`(\\?["']?)(${SECRET_NAME})\1${SEPARATOR}(${QUOTED_VALUE}|(?:(?!%(?:25)?26)[^\s&,;"'}\]\\])+)`,
  'gi',
);
// Bearer and Basic in any case; the other schemes capitalised, so that "no token in storage" stays readable.
const AUTH_SCHEME = /\b([Bb][Ee][Aa][Rr][Ee][Rr]|[Bb][Aa][Ss][Ii][Cc]|Token|Negotiate|Digest)\s+[^\s"',;]+/g;
// A signed token (JWT) whatever the name it travels under. Only the first "eyJ" of a run of
// token characters can start one (every later one ends where it ends), so the run before it is
// kept as group 1 and the run is tried once.
const JWT =
  /(?<![A-Za-z0-9_-])((?:(?!\beyJ)[A-Za-z0-9_-])*)eyJ(?=([A-Za-z0-9_-]{4,}))\2\.(?=([A-Za-z0-9_-]{4,}))\3\.[A-Za-z0-9_-]*/g;
// The password of a URL's user info: `https://crew:secret@host`. The scheme starts at the first
// letter of its run that follows no word character, the run before it kept as group 1.
const URL_PASSWORD =
  /(?<![a-z0-9+.-])((?:(?!\b[a-z])[a-z0-9+.-])*)(\b[a-z](?=([a-z0-9+.-]*))\3:\/\/(?=([^\s/?#@:]*))\4:)(?=([^\s/?#@]+))\5@/gi;

function maskPair(_match: string, quote: string, key: string, separator: string, value: string): string {
  const valueQuote = /^\\?["']/.exec(value)?.[0] ?? '';
  return `${quote}${key}${quote}${separator}${valueQuote}${MASK}${valueQuote}`;
}

// A word that each pattern below needs, in any case: a text with none of them is returned as
// it is after one scan instead of five (most log lines, such as the roster's, hold none).
const MAY_HOLD_SECRET =
  /token|passw|secret|api[_-]?key|authori[sz]ation|cookie|bearer|basic|negotiate|digest|eyj|:\/\//i;

/** Masks credential-shaped parts of a text: `Authorization: Bearer abc` becomes `Authorization: ***`. */
export function maskSecrets(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text
    .replace(HEADER_PAIR, maskPair)
    .replace(SECRET_PAIR, (match, quote: string, key: string, _word: string, separator: string, value: string) =>
      maskPair(match, quote, key, separator, value),
    )
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(JWT, `$1${MASK}`)
    .replace(URL_PASSWORD, `$1$2${MASK}@`);
}

/** Longest text of one argument that is masked and logged; a stack trace fits in it. */
export const LOG_TEXT_MAX = 8_000;
/** Longest line of the ring, all arguments together. */
export const LOG_LINE_MAX = 16_000;

/** Cuts a text to `max` characters, masks it, and says how much was left out. */
function maskCut(text: string, max: number): string {
  if (text.length <= max) return maskSecrets(text);
  return `${maskSecrets(text.slice(0, max))}… [${text.length - max} caractères coupés]`;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isSecretEntry(key: unknown, item: unknown): boolean {
  return (
    typeof key === 'string' &&
    SECRET_KEY.test(key) &&
    (typeof item === 'string' || typeof item === 'number' || typeof item === 'bigint') &&
    item !== ''
  );
}

type Seen = WeakMap<object, unknown>;

function maskEntry(key: unknown, item: unknown, seen: Seen): unknown {
  return isSecretEntry(key, item) ? MASK : maskValue(item, seen);
}

// An error's own properties (an HTTP client's `config.headers`, `cause`) are searched as well as its texts.
function maskError(error: Error, seen: Seen): Error {
  seen.set(error, error);
  let changed = false;
  const props: [string, unknown][] = [];
  for (const key of Object.getOwnPropertyNames(error)) {
    if (key === 'message' || key === 'stack') continue;
    const item = (error as unknown as Record<string, unknown>)[key];
    const masked = maskEntry(key, item, seen);
    if (masked !== item) changed = true;
    props.push([key, masked]);
  }
  const message = maskCut(error.message, LOG_TEXT_MAX);
  const stack = error.stack === undefined ? undefined : maskCut(error.stack, LOG_TEXT_MAX);
  if (!changed && message === error.message && stack === error.stack) return error;
  // A native error of the same class, so the console still prints it as one.
  const copy = new Error(message);
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  for (const [key, item] of props) {
    Object.defineProperty(copy, key, { value: item, writable: true, configurable: true, enumerable: key !== 'cause' });
  }
  Object.defineProperty(copy, 'message', { value: message, writable: true, configurable: true });
  Object.defineProperty(copy, 'stack', { value: stack, writable: true, configurable: true });
  seen.set(error, copy);
  return copy;
}

function maskArray(value: unknown[], seen: Seen): unknown[] {
  seen.set(value, value);
  // A header tuple: ['Authorization', 'Bearer ...'].
  if (value.length === 2 && isSecretEntry(value[0], value[1])) {
    const tuple = [value[0], MASK];
    seen.set(value, tuple);
    return tuple;
  }
  let changed = false;
  const items = value.map((item) => {
    const masked = maskValue(item, seen);
    if (masked !== item) changed = true;
    return masked;
  });
  if (!changed) return value;
  seen.set(value, items);
  return items;
}

function maskMap(value: Map<unknown, unknown>, seen: Seen): Map<unknown, unknown> {
  seen.set(value, value);
  let changed = false;
  const entries = [...value].map(([key, item]) => {
    const masked = maskEntry(key, item, seen);
    if (masked !== item) changed = true;
    return [key, masked] as const;
  });
  if (!changed) return value;
  const copy = new Map(entries);
  seen.set(value, copy);
  return copy;
}

// Plain objects and class instances alike: own enumerable fields, the prototype kept for the console.
function maskFields(value: object, seen: Seen): object {
  seen.set(value, value);
  let changed = false;
  const entries = Object.entries(value).map(([key, item]) => {
    const masked = maskEntry(key, item, seen);
    if (masked !== item) changed = true;
    return [key, masked] as const;
  });
  if (!changed) return value;
  const copy = isPlainObject(value)
    ? Object.fromEntries(entries)
    : Object.assign(Object.create(Object.getPrototypeOf(value)) as object, Object.fromEntries(entries));
  seen.set(value, copy);
  return copy;
}

// Returns the value itself when nothing in it needs masking, so the console
// still sees the caller's own objects in the common case.
function maskValue(value: unknown, seen: Seen): unknown {
  if (typeof value === 'string') return maskCut(value, LOG_TEXT_MAX);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Error) return maskError(value, seen);
  if (Array.isArray(value)) return maskArray(value, seen);
  if (value instanceof Map) return maskMap(value, seen);
  if (value instanceof URL || value instanceof URLSearchParams) {
    const text = value.toString();
    const masked = maskCut(text, LOG_TEXT_MAX);
    return masked === text ? value : masked;
  }
  return maskFields(value, seen);
}

/**
 * A copy of one console argument with its credentials masked; the argument itself when it has none.
 * An argument that cannot be read (a getter that throws) is replaced whole by the mask.
 */
export function maskLogArg(value: unknown): unknown {
  try {
    return maskValue(value, new WeakMap());
  } catch {
    return MASK;
  }
}

// ---------------------------------------------------------------------------
// Warning ring

export const LOG_BUFFER_SIZE = 500;

let logBuffer: string[] = [];

/**
 * One console argument as ring text: a text unchanged, an error as
 * `TypeError: boom` plus its stack on the next line, anything else as JSON.
 */
export function formatLogArg(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    return value.stack ? `${head}\n${value.stack}` : head;
  }
  try {
    const json = JSON.stringify(value);
    return json === undefined ? '' : json;
  } catch {
    try {
      return String(value);
    } catch {
      return MASK;
    }
  }
}

function appendLine(line: string): void {
  logBuffer.push(line);
  if (logBuffer.length > LOG_BUFFER_SIZE) logBuffer.splice(0, logBuffer.length - LOG_BUFFER_SIZE);
}

/** A copy of the ring, oldest line first. */
export function getLogBuffer(): string[] {
  return logBuffer.slice();
}

type ConsoleOutput = 'warn' | 'error';

interface InstalledHooks {
  console: Console;
  originals: Record<ConsoleOutput, (...args: unknown[]) => void>;
}

let installed: InstalledHooks | undefined;
let capturing = false;

function hook(output: ConsoleOutput, original: (...args: unknown[]) => void) {
  return function capture(this: unknown, ...args: unknown[]): void {
    // A warning raised while a line is being built (a throwing getter, a JSON
    // hook that logs) must not recurse into the ring.
    if (capturing) {
      original.apply(this, args);
      return;
    }
    capturing = true;
    // Never the raw arguments: when masking fails, the console and the ring get the mask alone.
    let masked: unknown[] = [MASK];
    try {
      masked = args.map(maskLogArg);
      const text = masked.map(formatLogArg).join(' ');
      appendLine(`${new Date().toISOString()} ${output.toUpperCase()} ${maskCut(text, LOG_LINE_MAX)}`);
    } catch {
      appendLine(`${new Date().toISOString()} ${output.toUpperCase()} ${MASK}`);
    } finally {
      capturing = false;
    }
    original.apply(this, masked);
  };
}

/** Routes the console's warnings and errors through the ring; done once at load, idempotent. */
export function installLogCapture(target: Console = console): void {
  if (installed) return;
  const originals = {
    warn: target.warn as (...args: unknown[]) => void,
    error: target.error as (...args: unknown[]) => void,
  };
  target.warn = hook('warn', originals.warn);
  target.error = hook('error', originals.error);
  installed = { console: target, originals };
}

/** Test seam: empties the ring and gives the console back its own outputs. */
export function resetDebugLogForTests(): void {
  logBuffer = [];
  if (installed) {
    installed.console.warn = installed.originals.warn;
    installed.console.error = installed.originals.error;
    installed = undefined;
  }
}

installLogCapture();
