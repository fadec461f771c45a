// Sending to Google: the time-out of every request, the retries of single requests, the
// classes of answers worth retrying, and the checks of what Google sends back. Answers are
// outside input: a malformed one fails with a French message naming the request.
import { debugLog } from '@/domain';

import {
  createGoogleCalendarSyncCoordinator,
  LAST_ATTEMPT,
  parseRetryAfter,
  type GoogleCalendarSyncCoordinator,
} from './googleSyncCoordinator';
import type { GoogleApiRuntime } from './googleRuntime';

export const REST_BASE_PATH = '/calendar/v3';
export const BATCH_PATH = '/batch/calendar/v3';
/** A request with no answer by then counts as a failed sending. */
export const REQUEST_TIMEOUT_MS = 60_000;
/** A longer Retry-After would hold the synchronisation, and the stop button with it, for that long. */
export const RETRY_AFTER_CAP_MS = 5 * 60_000;

const QUOTA_REASONS: ReadonlySet<string> = new Set([
  'rateLimitExceeded',
  'userRateLimitExceeded',
  'RESOURCE_EXHAUSTED',
  'quotaExceeded',
]);

/** A whole HTTP answer, its body read as text. */
export interface GoogleAnswer {
  status: number;
  headers: Headers;
  text: string;
}

export type JsonObject = Record<string, unknown>;

export const isSuccess = (status: number) => status >= 200 && status < 300;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How a request is named in messages and logs: its method and path, without the query. */
export function requestName(method: string, path: string): string {
  const query = path.indexOf('?');
  return `${method} ${query < 0 ? path : path.slice(0, query)}`;
}

/**
 * The JSON value of an answer's body, or a French error naming the request.
 * Example: `readJson('{"a":1}', 'GET /colors')` is `{ a: 1 }`; `readJson('<html>', ...)` throws "Réponse Google illisible (GET /colors)".
 */
export function readJson(text: string, name: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Réponse Google illisible (${name})`);
  }
}

export function unexpectedAnswer(name: string, field: string): Error {
  return new Error(`Réponse Google inattendue (${name}) : ${field}`);
}

/** The JSON object of an answer's body; anything else fails naming the request. */
export function readJsonObject(text: string, name: string): JsonObject {
  const value = readJson(text, name);
  if (!isObject(value)) throw unexpectedAnswer(name, 'objet JSON attendu');
  return value;
}

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorRecord(data: unknown): JsonObject | undefined {
  return isObject(data) && isObject(data.error) ? data.error : undefined;
}

function firstErrorItem(data: unknown): JsonObject | undefined {
  const errors = errorRecord(data)?.errors;
  return Array.isArray(errors) && isObject(errors[0]) ? errors[0] : undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** `error.errors[0].reason`, else `error.status`. */
export function errorReason(data: unknown): string | undefined {
  return textOf(firstErrorItem(data)?.reason) ?? textOf(errorRecord(data)?.status);
}

const isQuotaError = (data: unknown) => QUOTA_REASONS.has(errorReason(data) ?? '');

/** Whether a whole answer is worth sending again: throttled, server-side, or a quota refusal. */
export function isRetryableResponse(answer: Pick<GoogleAnswer, 'status' | 'text'>): boolean {
  if (answer.status === 429 || answer.status >= 500) return true;
  return answer.status === 403 && isQuotaError(tryJson(answer.text));
}

/** One part of a batch answer. */
export interface BatchItemResult {
  status: number;
  data: unknown;
  retryAfter?: number;
}

/** Whether one operation of a batch is worth sending again; a conflict (409) may clear by itself. */
export function isRetryableBatchResult(result: BatchItemResult): boolean {
  const { status } = result;
  if (status === 409 || status === 429 || status >= 500) return true;
  return status === 403 && isQuotaError(result.data);
}

/** Whether an operation was refused because the event changed in Google since it was listed. */
export function isInvalidSequenceResult(result: BatchItemResult): boolean {
  if (errorReason(result.data) === 'invalidSequence') return true;
  const message = textOf(errorRecord(result.data)?.message);
  return message !== undefined && message.startsWith('Invalid sequence value');
}

/** The text that tells what went wrong with one operation. */
export function batchError(result: BatchItemResult): string {
  const error = errorRecord(result.data);
  return (
    textOf(error?.message) ??
    textOf(firstErrorItem(result.data)?.reason) ??
    textOf(error?.status) ??
    `HTTP ${result.status}`
  );
}

/** Fails, rather than pausing the run, when Google asks to wait longer than the cap. */
export function refuseLongRetryAfter(retryAfterMs: number | undefined, name: string): void {
  if (retryAfterMs === undefined || retryAfterMs <= RETRY_AFTER_CAP_MS) return;
  const seconds = Math.ceil(retryAfterMs / 1000);
  throw new Error(
    `Google demande d'attendre ${seconds} s avant de réessayer (${name}) : publication interrompue, réessayez plus tard.`,
  );
}

/**
 * One sending with its time-out. The body is read within the time-out too: a stall may come
 * after the status line.
 */
export async function sendOnce(
  runtime: GoogleApiRuntime,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  name: string,
): Promise<GoogleAnswer> {
  const request = new AbortController();
  const clock = new AbortController();
  let timedOut = false;
  const timeout = runtime.sleep(REQUEST_TIMEOUT_MS, clock.signal).then(() => {
    if (clock.signal.aborted) return;
    timedOut = true;
    request.abort();
  });
  try {
    const response = await runtime.fetch(url, { ...init, signal: request.signal });
    const text = await response.text();
    return { status: response.status, headers: response.headers, text };
  } catch (error) {
    if (timedOut) throw new Error(`Google n'a pas répondu en ${REQUEST_TIMEOUT_MS / 1000} s (${name})`);
    throw error;
  } finally {
    clock.abort();
    await timeout;
  }
}

export function authorization(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * A single request below the REST base path, sent again on failed sendings and retryable answers
 * (at most six sendings). Callers look at the status themselves.
 */
export async function requestWithRetry(
  method: string,
  path: string,
  token: string,
  body?: unknown,
  coordinator: GoogleCalendarSyncCoordinator = createGoogleCalendarSyncCoordinator(),
): Promise<GoogleAnswer> {
  const { runtime } = coordinator;
  const name = requestName(method, path);
  const init = {
    method,
    headers: { ...authorization(token), 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  };
  for (let attempt = 0; ; attempt++) {
    await coordinator.reserve(1);
    let answer: GoogleAnswer;
    try {
      answer = await sendOnce(runtime, runtime.apiBaseUrl + REST_BASE_PATH + path, init, name);
    } catch (error) {
      if (attempt >= LAST_ATTEMPT) throw error;
      const delay = coordinator.pause(attempt);
      debugLog('gapi', `${method} sans réponse, essai ${attempt + 1}/${LAST_ATTEMPT} dans ${delay} ms`);
      continue;
    }
    if (isSuccess(answer.status) || attempt >= LAST_ATTEMPT || !isRetryableResponse(answer)) return answer;
    const retryAfter = parseRetryAfter(answer.headers.get('retry-after'), runtime.now());
    refuseLongRetryAfter(retryAfter, name);
    const delay = coordinator.pause(attempt, retryAfter);
    debugLog('gapi', `${method} HTTP ${answer.status}, essai ${attempt + 1}/${LAST_ATTEMPT} dans ${delay} ms`);
  }
}

/** Form-encoded query text, starting with "?". */
export function query(parameters: Record<string, string | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) if (value !== undefined) search.append(key, value);
  return `?${search.toString()}`;
}
