// Writes as multipart batch requests: up to 50 operations in one sending, each answered by its
// own part. Parts that Google refuses for a passing reason go again in the next sending;
// parts refused because the event moved on in Google are rewritten with its current sequence.
import { debugLog } from '@/domain';

import {
  authorization,
  BATCH_PATH,
  batchError,
  isInvalidSequenceResult,
  isObject,
  isRetryableBatchResult,
  isRetryableResponse,
  isSuccess,
  query,
  readJsonObject,
  refuseLongRetryAfter,
  requestName,
  requestWithRetry,
  REST_BASE_PATH,
  sendOnce,
  type BatchItemResult,
  type GoogleAnswer,
  type JsonObject,
} from './googleHttp';
import { LAST_ATTEMPT, parseRetryAfter, type GoogleCalendarSyncCoordinator } from './googleSyncCoordinator';

/** One operation of a batch; `path` is below the REST base path, query included. */
export interface BatchOperation {
  method: 'PUT' | 'POST' | 'DELETE' | 'GET';
  path: string;
  body?: JsonObject;
}

/** Google appends this to the identifiers of events created in Google Calendar itself. */
export const GOOGLE_ICAL_UID_SUFFIX = '@google.com';
const GAP_BETWEEN_BATCHES_MS = 200;
const CRLF = '\r\n';

/**
 * The multipart body of a batch request, CR LF line ends throughout.
 * Example: one DELETE gives "--b\r\nContent-Type: application/http\r\nContent-ID: <0>\r\n\r\nDELETE /calendar/v3/x HTTP/1.1\r\n\r\n\r\n--b--\r\n".
 */
export function buildBatchBody(boundary: string, operations: readonly BatchOperation[]): string {
  const parts = operations.map((operation, index) => {
    const lines = [
      `--${boundary}`,
      'Content-Type: application/http',
      `Content-ID: <${index}>`,
      '',
      `${operation.method} ${REST_BASE_PATH}${operation.path} HTTP/1.1`,
    ];
    if (operation.body !== undefined) lines.push('Content-Type: application/json; charset=UTF-8');
    lines.push('', operation.body === undefined ? '' : JSON.stringify(operation.body));
    return lines.join(CRLF);
  });
  return `${parts.join(CRLF)}${CRLF}--${boundary}--${CRLF}`;
}

const BOUNDARY = /boundary="?([^";\s]+)/i;
const STATUS_LINE = /HTTP\/\d(?:\.\d)?\s+(\d{3})/;
const EMPTY_LINE = /\r?\n\r?\n/;

export interface ParseBatchOptions {
  /** For Retry-After dates. */
  now?: number;
  /** The operations' names, for messages about their parts. */
  partNames?: readonly string[];
}

/**
 * The parts of a batch answer, in order; the count must be the number of operations sent.
 * Answers with LF line ends and quoted boundaries read the same.
 */
export function parseBatchResponse(
  contentType: string | null | undefined,
  text: string,
  expectedCount: number,
  options: ParseBatchOptions = {},
): BatchItemResult[] {
  const boundary = BOUNDARY.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error('Réponse batch Google sans boundary');
  const results: BatchItemResult[] = [];
  for (const piece of text.split(`--${boundary}`)) {
    const statusLine = STATUS_LINE.exec(piece);
    if (!statusLine) continue; // preamble, closing marker
    const fromStatus = piece.slice(statusLine.index);
    const gap = EMPTY_LINE.exec(fromStatus);
    const head = gap ? fromStatus.slice(0, gap.index) : fromStatus;
    const status = Number(statusLine[1]);
    if (!Number.isInteger(status)) throw new Error('Statut invalide dans une réponse batch Google');
    const body = gap ? fromStatus.slice(gap.index + gap[0].length).trim() : '';
    const name = `batch, ${options.partNames?.[results.length] ?? `partie ${results.length + 1}`}`;
    let data: unknown = null;
    if (body !== '') {
      data = readJsonObject(body, name);
    }
    const retryLine = head
      .split(/\r?\n/)
      .find((line) => line.toLowerCase().startsWith('retry-after:'))
      ?.slice('retry-after:'.length);
    const retryAfter = parseRetryAfter(retryLine, options.now);
    results.push(retryAfter === undefined ? { status, data } : { status, data, retryAfter });
  }
  if (results.length !== expectedCount) {
    throw new Error(`Réponse batch Google incomplète (${results.length}/${expectedCount})`);
  }
  return results;
}

const pathWithoutQuery = (path: string) => path.split('?')[0];

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The operation rewritten with the event's current sequence, or nothing when it cannot be.
 * An update rereads the event's sequence; an import looks the event up by its identifier,
 * bare then with Google's suffix, and becomes an update of it.
 */
export async function refreshSequenceOperation(
  token: string,
  coordinator: GoogleCalendarSyncCoordinator,
  operation: BatchOperation,
): Promise<BatchOperation | undefined> {
  if (operation.method === 'PUT') {
    const path = `${pathWithoutQuery(operation.path)}?fields=sequence`;
    const answer = await requestWithRetry('GET', path, token, undefined, coordinator);
    if (!isSuccess(answer.status)) throw new Error(`Impossible de relire la séquence Google: HTTP ${answer.status}`);
    const sequence = wholeNumber(readJsonObject(answer.text, requestName('GET', path)).sequence);
    if (sequence === undefined || operation.body === undefined) return undefined;
    return { ...operation, body: { ...operation.body, sequence } };
  }
  const importPath = pathWithoutQuery(operation.path);
  const iCalUID = operation.body?.iCalUID;
  if (operation.method === 'POST' && importPath.endsWith('/events/import') && typeof iCalUID === 'string') {
    const calendarPath = importPath.slice(0, -'/events/import'.length);
    for (const candidate of [iCalUID, iCalUID + GOOGLE_ICAL_UID_SUFFIX]) {
      const path = `${calendarPath}/events${query({
        iCalUID: candidate,
        showDeleted: 'true',
        maxResults: '1',
        fields: 'items(id,sequence)',
      })}`;
      const answer = await requestWithRetry('GET', path, token, undefined, coordinator);
      if (!isSuccess(answer.status)) {
        throw new Error(`Impossible de retrouver l'évènement Google: HTTP ${answer.status}`);
      }
      const items = readJsonObject(answer.text, requestName('GET', path)).items;
      const first = Array.isArray(items) && isObject(items[0]) ? items[0] : undefined;
      const sequence = wholeNumber(first?.sequence);
      if (typeof first?.id === 'string' && first.id !== '' && sequence !== undefined) {
        return {
          method: 'PUT',
          path: `${calendarPath}/events/${encodeURIComponent(first.id)}?sendUpdates=none`,
          body: { ...operation.body, status: 'confirmed', sequence },
        };
      }
    }
  }
  return undefined;
}

export type IsDone = (status: number) => boolean;
export type OnItemDone = () => void;

function newBoundary(coordinator: GoogleCalendarSyncCoordinator): string {
  const { now, random } = coordinator.runtime;
  return `batch_${now()}_${random().toString(36).slice(2)}`;
}

async function sendBatch(
  token: string,
  coordinator: GoogleCalendarSyncCoordinator,
  operations: readonly BatchOperation[],
): Promise<GoogleAnswer> {
  const { runtime } = coordinator;
  const boundary = newBoundary(coordinator);
  return sendOnce(
    runtime,
    runtime.apiBaseUrl + BATCH_PATH,
    {
      method: 'POST',
      headers: { ...authorization(token), 'Content-Type': `multipart/mixed; boundary=${boundary}` },
      body: buildBatchBody(boundary, operations),
    },
    requestName('POST', BATCH_PATH),
  );
}

/**
 * One chunk of operations, sent until every part is done or has failed for good (at most six
 * sendings). Parts that failed for good end in one error once the others are settled.
 */
export async function executeBatch(
  token: string,
  coordinator: GoogleCalendarSyncCoordinator,
  operations: readonly BatchOperation[],
  isDone: IsDone,
  onItemDone: OnItemDone,
): Promise<void> {
  const batchName = requestName('POST', BATCH_PATH);
  const failures: string[] = [];
  let pending = [...operations];
  for (let attempt = 0; pending.length > 0; attempt++) {
    await coordinator.reserve(pending.length);
    let answer: GoogleAnswer;
    try {
      answer = await sendBatch(token, coordinator, pending);
    } catch (error) {
      if (attempt >= LAST_ATTEMPT) throw error;
      const delay = coordinator.pause(attempt);
      debugLog('gapi', `batch sans réponse, essai ${attempt + 1}/${LAST_ATTEMPT} dans ${delay} ms`);
      continue;
    }
    const now = coordinator.runtime.now();
    if (!isSuccess(answer.status)) {
      if (!isRetryableResponse(answer) || attempt >= LAST_ATTEMPT) {
        throw new Error(`Échec batch Google: HTTP ${answer.status}`);
      }
      const retryAfter = parseRetryAfter(answer.headers.get('retry-after'), now);
      refuseLongRetryAfter(retryAfter, batchName);
      const delay = coordinator.pause(attempt, retryAfter);
      debugLog('gapi', `batch HTTP ${answer.status}, essai ${attempt + 1}/${LAST_ATTEMPT} dans ${delay} ms`);
      continue;
    }

    const results = parseBatchResponse(answer.headers.get('content-type'), answer.text, pending.length, {
      now,
      partNames: pending.map((operation) => requestName(operation.method, operation.path)),
    });
    const next: BatchOperation[] = [];
    let retryable = false;
    let retryAfter: number | undefined;
    for (const [index, result] of results.entries()) {
      const operation = pending[index];
      if (isDone(result.status)) {
        onItemDone();
        continue;
      }
      if (attempt < LAST_ATTEMPT && isInvalidSequenceResult(result)) {
        const refreshed = await refreshSequenceOperation(token, coordinator, operation);
        if (refreshed) next.push(refreshed);
        else failures.push(batchError(result));
        continue;
      }
      if (attempt < LAST_ATTEMPT && isRetryableBatchResult(result)) {
        next.push(operation);
        retryable = true;
        if (result.retryAfter) retryAfter = Math.max(retryAfter ?? 0, result.retryAfter);
        continue;
      }
      failures.push(batchError(result));
    }
    pending = next;
    if (pending.length > 0 && retryable) {
      refuseLongRetryAfter(retryAfter, batchName);
      const delay = coordinator.pause(attempt, retryAfter);
      debugLog('gapi', `batch: ${pending.length} opération(s), essai ${attempt + 1}/${LAST_ATTEMPT} dans ${delay} ms`);
    }
  }
  if (failures.length > 0) {
    throw new Error(`${failures.length} opération(s) Google en échec: ${failures.slice(0, 3).join(', ')}`);
  }
}

/** The operations in consecutive chunks, 200 ms apart; the first failure stops the rest. */
export async function executeBatchChunks(
  token: string,
  coordinator: GoogleCalendarSyncCoordinator,
  operations: readonly BatchOperation[],
  chunkSize: number,
  isDone: IsDone,
  onItemDone: OnItemDone,
): Promise<void> {
  for (let start = 0; start < operations.length; start += chunkSize) {
    if (start > 0) await coordinator.runtime.sleep(GAP_BETWEEN_BATCHES_MS);
    await executeBatch(token, coordinator, operations.slice(start, start + chunkSize), isDone, onItemDone);
  }
}
