// Diagnostic lines by channel, and the in-memory ring of the process's last
// warnings and errors that the debug report exports.
//
// Every warning and error of the process passes through the console hooks,
// libraries included, and objects are written in full. The report leaves the
// device, so anything shaped like a credential is masked before a line enters
// the ring or reaches the console.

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
  console.log(prefix(channel), ...args.map(maskLogArg));
}

/** Same as `debugLog`, at the console's debug level. */
export function debugDebug(channel: string | undefined, ...args: unknown[]): void {
  if (!isDebugEnabled(channel)) return;
  console.debug(prefix(channel), ...args.map(maskLogArg));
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

const SECRET_KEY =
  /^(?:access[_-]?token|refresh[_-]?token|id[_-]?token|password|passwd|authorization|proxy[_-]?authorization|client[_-]?secret)$/i;

// `key: value`, `key=value` and `"key":"value"` forms, in headers, query strings and JSON text.
const SECRET_PAIR = new RegExp(
  String.raw`(\\?["']?)\b(access[_-]?token|refresh[_-]?token|id[_-]?token|password|passwd|proxy[_-]?authorization|authorization|client[_-]?secret)\1(\s*[:=]\s*)` +
    // a quoted value, the same inside JSON that was itself encoded, or a bare one
    String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\\"(?:[^\\]|\\[^"])*?\\"|(?:(?:Bearer|Basic)\s+)?[^\s&,;"'}\]\\]+)`,
  'gi',
);
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A signed token (JWT) whatever the name it travels under.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

/** Masks credential-shaped parts of a text: `Authorization: Bearer abc` becomes `Authorization: ***`. */
export function maskSecrets(text: string): string {
  return text
    .replace(SECRET_PAIR, (_match, quote: string, key: string, separator: string, value: string) => {
      const valueQuote = /^\\?["']/.exec(value)?.[0] ?? '';
      return `${quote}${key}${quote}${separator}${valueQuote}${MASK}${valueQuote}`;
    })
    .replace(AUTH_SCHEME, (_match, scheme: string) => `${scheme} ${MASK}`)
    .replace(JWT, MASK);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskError(error: Error): Error {
  const message = maskSecrets(error.message);
  const stack = error.stack === undefined ? undefined : maskSecrets(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = Object.create(Object.getPrototypeOf(error)) as Error;
  for (const key of Object.keys(error)) {
    (copy as unknown as Record<string, unknown>)[key] = maskValue(
      (error as unknown as Record<string, unknown>)[key],
      new WeakMap(),
    );
  }
  Object.defineProperty(copy, 'message', { value: message, writable: true, configurable: true });
  Object.defineProperty(copy, 'stack', { value: stack, writable: true, configurable: true });
  if (Object.prototype.hasOwnProperty.call(error, 'name')) copy.name = error.name;
  return copy;
}

// Returns the value itself when nothing in it needs masking, so the console
// still sees the caller's own objects in the common case.
function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return maskError(value);
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    seen.set(value, value);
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
  if (!isPlainObject(value)) return value;
  seen.set(value, value);
  let changed = false;
  const entries = Object.entries(value).map(([key, item]) => {
    const masked =
      SECRET_KEY.test(key) && item !== null && item !== undefined && item !== '' ? MASK : maskValue(item, seen);
    if (masked !== item) changed = true;
    return [key, masked] as const;
  });
  if (!changed) return value;
  const copy = Object.fromEntries(entries);
  seen.set(value, copy);
  return copy;
}

/** A copy of one console argument with its credentials masked; the argument itself when it has none. */
export function maskLogArg(value: unknown): unknown {
  return maskValue(value, new WeakMap());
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
    return String(value);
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
    let masked: unknown[] = args;
    try {
      masked = args.map(maskLogArg);
      const text = masked.map(formatLogArg).join(' ');
      appendLine(`${new Date().toISOString()} ${output.toUpperCase()} ${maskSecrets(text)}`);
    } catch {
      // The ring is best effort; the console call below still happens.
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
