// A Google Calendar of our own on loopback: each calendar's events in memory, the listing
// with pages, import, update, delete, the sequence reads, the calendar list, the palette and
// the multipart batch endpoint. Tests tell it to misbehave (throttling, quota refusals,
// sequence conflicts, malformed batch answers, stalls) and then look at what the calendars hold.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import type { calendar_v3 } from '@googleapis/calendar';
import { closeServer, listenOnLoopback } from './loopback';

/**
 * An all-day time carries `date`, a timed one `dateTime`. Where both are set, the readers below
 * take `date` and ignore the other.
 */
export interface StoredTime {
  date?: string;
  dateTime?: string;
}

/**
 * `id` is the key inside a calendar, while `iCalUID` is what imports and the test helpers search
 * by. Deletion sets `status` to "cancelled" and keeps the record, so its `sequence` still counts
 * against later imports.
 */
export interface StoredEvent {
  id: string;
  iCalUID: string;
  sequence: number;
  status: 'confirmed' | 'cancelled';
  summary?: string;
  description?: string;
  location?: string;
  colorId?: string;
  reminders?: unknown;
  start: StoredTime;
  end: StoredTime;
  recurringEventId?: string;
  recurrence?: string[];
}

/** A request as the double saw it: a whole HTTP request, or one part of a batch. */
export interface SeenRequest {
  /**
   * A well-formed batch of three operations leaves four records: one "batch", then three "part". A
   * batch stopped by a bad token, a fault or a malformed body leaves just the "batch" record.
   */
  kind: 'single' | 'batch' | 'part';
  method: string;
  /** Below "/calendar/v3" for single requests and parts; the batch path for a batch. */
  path: string;
  query: URLSearchParams;
  body: string;
  /**
   * Empty for a part: the headers inside a batch part are not kept, and the token is checked once,
   * on the enclosing request.
   */
  headers: Record<string, string | string[] | undefined>;
  /** The test's clock when the request arrived. */
  at: number;
  /** Operations in a batch request. */
  parts?: number;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** JSON value, or raw text when a string. */
  body?: unknown;
}

/**
 * With "stall" a whole request is left open without an answer, and `whenStalled` counts it.
 */
export type FaultReply = Reply | 'stall';

export interface Fault {
  /** Whole HTTP requests ("single", "batch") or batch parts ("part"). */
  on: 'single' | 'batch' | 'part';
  /**
   * Without this test, each request of the kind in `on` matches.
   */
  when?: (request: SeenRequest) => boolean;
  /** Matching requests let through before the fault starts. */
  skip?: number;
  /** How many matching requests get the fault; Infinity for all. */
  times?: number;
  /**
   * The function form runs once per faulted request, so a reply can depend on the request it
   * refuses.
   */
  reply: FaultReply | ((request: SeenRequest) => FaultReply);
}

/**
 * Shapes the multipart text of successful batch answers, so a client's parser can be tried with
 * either line end, a quoted boundary, or a number of parts that differs from what it sent.
 */
export interface BatchAnswerStyle {
  lineEnd: '\r\n' | '\n';
  quoteBoundary: boolean;
  /** Parts added (positive) or dropped (negative) at the end of every batch answer. */
  partCountError: number;
}

/**
 * Sent as set by the test. An entry here does not create a calendar to hold events; `addCalendar`
 * or `seed` does that.
 */
export interface CalendarListItem {
  id: string;
  summary?: string;
  primary?: boolean;
  accessRole?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  timeZone?: string;
}

/**
 * Import treats a stored UID with this ending as equal to the same UID without it.
 */
const GOOGLE_SUFFIX = '@google.com';
const REST = '/calendar/v3';
const BATCH = '/batch/calendar/v3';
/**
 * Shared by `apply` and `render`, so a key added here is both stored and given back. Each must be
 * an optional string of `StoredEvent`, because `apply` deletes the ones a payload leaves out.
 */
const EVENT_TEXT_FIELDS = ['summary', 'description', 'location', 'colorId'] as const;

/**
 * Every field of Google's event resource, as its published client declares it: the type makes
 * the list whole and exact. A body with any other field is refused, as Google refuses it.
 */
export const ACCEPTED_EVENT_FIELDS: Record<keyof calendar_v3.Schema$Event, true> = {
  anyoneCanAddSelf: true,
  attachments: true,
  attendees: true,
  attendeesOmitted: true,
  birthdayProperties: true,
  colorId: true,
  conferenceData: true,
  created: true,
  creator: true,
  description: true,
  end: true,
  endTimeUnspecified: true,
  etag: true,
  eventLabelId: true,
  eventType: true,
  extendedProperties: true,
  focusTimeProperties: true,
  gadget: true,
  guestsCanInviteOthers: true,
  guestsCanModify: true,
  guestsCanSeeOtherGuests: true,
  hangoutLink: true,
  htmlLink: true,
  iCalUID: true,
  id: true,
  kind: true,
  location: true,
  locked: true,
  organizer: true,
  originalStartTime: true,
  outOfOfficeProperties: true,
  privateCopy: true,
  recurrence: true,
  recurringEventId: true,
  reminders: true,
  sequence: true,
  source: true,
  start: true,
  status: true,
  summary: true,
  transparency: true,
  updated: true,
  visibility: true,
  workingLocationProperties: true,
};

/** Google's answer to a body naming a field its event resource does not have; none when all are known. */
function unknownFieldRefusal(payload: Record<string, unknown>): Reply | undefined {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as known fields. The
  // check covers top-level names, not nested ones or value types, and the first unknown name is
  // the one reported.
  const unknown = Object.keys(payload).find((key) => !Object.hasOwn(ACCEPTED_EVENT_FIELDS, key));
  if (unknown === undefined) return undefined;
  return json(400, {
    error: {
      code: 400,
      message: `Invalid JSON payload received. Unknown name "${unknown}" at 'resource': Cannot find field.`,
      status: 'INVALID_ARGUMENT',
    },
  });
}

/** Google's refusal of a quota, in the two shapes it uses. */
export function quotaRefusal(reason: string): Reply {
  // RESOURCE_EXHAUSTED travels in `status`, with no `errors` list; another reason goes in
  // `errors[0].reason`. A client that reads one of the two places misses the other shape.
  const error =
    reason === 'RESOURCE_EXHAUSTED'
      ? { code: 403, status: reason, message: 'Quota exhausted' }
      : { code: 403, errors: [{ reason, domain: 'usageLimits' }], message: 'Rate Limit Exceeded' };
  return { status: 403, body: { error } };
}

/**
 * The header value is passed on as given, so a test can use seconds, an HTTP date or nonsense.
 * Without an argument the reply has no Retry-After at all.
 */
export function tooManyRequests(retryAfter?: string): Reply {
  return {
    status: 429,
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
    body: { error: { code: 429, errors: [{ reason: 'rateLimitExceeded' }], message: 'Rate Limit Exceeded' } },
  };
}

/**
 * One object shared by import, update and the tests that inject it, so it must not be modified.
 */
export const INVALID_SEQUENCE: Reply = {
  status: 409,
  body: { error: { code: 409, errors: [{ reason: 'invalidSequence' }], message: 'Invalid sequence value.' } },
};

const json = (status: number, body: unknown): Reply => ({ status, body });
const notFound = () => json(404, { error: { code: 404, message: 'Not Found' } });

/**
 * An all-day date counts from midnight UTC. A missing or unreadable time gives NaN, which fails
 * both comparisons of the time window in `list`.
 */
function instantOf(time: StoredTime | undefined): number {
  if (time?.date) return Date.parse(`${time.date}T00:00:00Z`);
  return Date.parse(time?.dateTime ?? '');
}

/** Google gives times back in its own form: UTC, without milliseconds. */
function renderTime(time: StoredTime): StoredTime {
  if (time.date) return { date: time.date };
  const ms = Date.parse(time.dateTime ?? '');
  // A time of 10:00:00+02:00 comes back as 08:00:00Z. Text that does not parse is returned
  // unchanged, because `toISOString` would throw on it, and non-zero milliseconds stay.
  return { dateTime: Number.isNaN(ms) ? time.dateTime : new Date(ms).toISOString().replace('.000Z', 'Z') };
}

/**
 * Builds the event as a client sees it. Absent or empty text fields are left out rather than sent
 * as null, and `reminders` are stored but not given back.
 */
function render(event: StoredEvent): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: event.id,
    iCalUID: event.iCalUID,
    sequence: event.sequence,
    status: event.status,
    start: renderTime(event.start),
    end: renderTime(event.end),
  };
  for (const key of EVENT_TEXT_FIELDS) if (event[key]) item[key] = event[key];
  if (event.recurringEventId) item.recurringEventId = event.recurringEventId;
  if (event.recurrence) item.recurrence = event.recurrence;
  return item;
}

/**
 * The reason phrase for status lines inside a batch answer. Codes outside the table, 409 and 429
 * among them, read "Status", so a client should rely on the number.
 */
function statusText(status: number): string {
  return (
    { 200: 'OK', 204: 'No Content', 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' }[
      status
    ] ?? 'Status'
  );
}

/**
 * Decodes after joining the chunks, since a UTF-8 character may be split between two of them.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

interface ParsedPart {
  method: string;
  path: string;
  body: string;
}

/** Reads a batch request in the layout Google documents; undefined when it is not in that layout. */
function parseBatchRequest(contentType: string, body: string): ParsedPart[] | undefined {
  const boundary = /boundary=([^;\s]+)/.exec(contentType)?.[1];
  if (!boundary) return undefined;
  // Splitting on the delimiter leaves an empty first piece and "--" plus a line end as the last
  // one, with one piece per operation between them. Text before the first delimiter or after the
  // closing line makes the batch malformed. A batch with no operations is accepted and gives an
  // empty list.
  const pieces = body.split(`--${boundary}`);
  if (pieces[0] !== '' || pieces[pieces.length - 1] !== '--\r\n') return undefined;
  const parts: ParsedPart[] = [];
  for (const [index, piece] of pieces.slice(1, -1).entries()) {
    // Parts must be numbered from 0 in order, with exactly these two headers: the second part has
    // to carry `Content-ID: <1>`. One part out of line refuses the whole batch.
    const expectedHead = `\r\nContent-Type: application/http\r\nContent-ID: <${index}>\r\n\r\n`;
    if (!piece.startsWith(expectedHead) || !piece.endsWith('\r\n')) return undefined;
    // The last two characters are the line end that belongs to the next delimiter, not to the
    // part's body.
    const inner = piece.slice(expectedHead.length, -2);
    const gap = inner.indexOf('\r\n\r\n');
    if (gap < 0) return undefined;
    const [requestLine, ...headers] = inner.slice(0, gap).split('\r\n');
    // The captured path starts after "/calendar/v3", the same form `handle` gives single requests,
    // so `route` serves both.
    const line = /^(GET|PUT|POST|DELETE) \/calendar\/v3(\/\S*) HTTP\/1\.1$/.exec(requestLine);
    if (!line) return undefined;
    // Skips the four characters of the blank line that ends the inner headers. When a body
    // follows, its content type must be the first inner header.
    const partBody = inner.slice(gap + 4);
    if (partBody !== '' && headers[0] !== 'Content-Type: application/json; charset=UTF-8') return undefined;
    parts.push({ method: line[1], path: line[2], body: partBody });
  }
  return parts;
}

/**
 * A request passes through `handle`, which records it, checks the token, looks for a fault and
 * then hands it to `route` or `batch`. `batch` repeats the recording and the fault lookup for each
 * part before calling `route`, so both ways in act on the same stored events. `url` is empty until
 * `start` has resolved.
 */
export class GoogleCalendarDouble {
  readonly token: string;
  url = '';
  /** Every request and batch part, in arrival order. */
  readonly requests: SeenRequest[] = [];
  /** Items per listing page, whatever the client asks. */
  pageSize = 2500;
  /**
   * Read when a batch is answered, so a test can change it between two requests.
   */
  batchAnswer: BatchAnswerStyle = { lineEnd: '\r\n', quoteBoundary: false, partCountError: 0 };
  calendarList: CalendarListItem[] = [];
  palette: Record<string, { background: string; foreground: string }> = {};
  /** The test's clock, to stamp requests. */
  clock: () => number = () => Date.now();

  private server: Server | undefined;
  /**
   * Calendar id to event id to event. Maps keep insertion order and events are changed in place,
   * so listing order is stable, which the offsets used as page tokens depend on.
   */
  private readonly calendars = new Map<string, Map<string, StoredEvent>>();
  private readonly faults: (Fault & { seen: number; used: number })[] = [];
  /**
   * Shared by event ids and batch boundaries, so event numbers may have gaps once a batch has been
   * answered.
   */
  private nextId = 1;
  private stalled = 0;
  private stallWaiters: { count: number; resolve: () => void }[] = [];

  constructor(token: string) {
    this.token = token;
  }

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      // An error thrown while handling, such as a body that is not JSON, becomes a 500 carrying
      // its text instead of an unhandled rejection.
      this.handle(request, response).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
    this.url = await listenOnLoopback(this.server);
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    // Does nothing before `start` or after a finished close, so teardown may call it in either
    // case.
    if (!server) return;
    await closeServer(server);
    this.server = undefined;
  }

  addCalendar(calendarId: string): void {
    // A calendar that already exists keeps its events.
    if (!this.calendars.has(calendarId)) this.calendars.set(calendarId, new Map());
  }

  inject(fault: Fault): void {
    // The copy gives each injection its own counters starting at zero, so one fault object can be
    // injected twice.
    this.faults.push({ ...fault, seen: 0, used: 0 });
  }

  clearFaults(): void {
    // Requests already stalled stay unanswered, and the stall count is kept.
    this.faults.length = 0;
  }

  /** Resolves once `count` requests in all have been left without an answer. */
  whenStalled(count: number): Promise<void> {
    // The count runs from the creation of the double and is not reset. After one stall,
    // `whenStalled(1)` resolves at once and `whenStalled(2)` waits for the next.
    if (this.stalled >= count) return Promise.resolve();
    return new Promise((resolve) => this.stallWaiters.push({ count, resolve }));
  }

  /** An event put there by someone else (the user, another exporter). */
  seed(calendarId: string, event: Partial<StoredEvent> & Pick<StoredEvent, 'iCalUID' | 'start' | 'end'>): StoredEvent {
    this.addCalendar(calendarId);
    // The given fields come last, so a test may set its own `id`, `sequence` or `status`. Reusing
    // an id replaces the stored event. The returned object is the stored one, not a copy, so later
    // changes show in it.
    const stored: StoredEvent = { id: this.newId(), sequence: 0, status: 'confirmed', ...event };
    this.calendar(calendarId)!.set(stored.id, stored);
    return stored;
  }

  /** A change made in Google Calendar; Google moves the sequence on. */
  userEdit(calendarId: string, iCalUID: string, patch: Partial<StoredEvent>): StoredEvent {
    const event = this.find(calendarId, iCalUID);
    // The new sequence is applied after the patch and wins over one inside it: an event at 2 goes
    // to 3 whatever the patch says. A client that still holds 2 is then refused on import or
    // update.
    Object.assign(event, patch, { sequence: event.sequence + 1 });
    return event;
  }

  userDelete(calendarId: string, iCalUID: string): void {
    const event = this.find(calendarId, iCalUID);
    // The record stays as a cancelled one, which listings show on `showDeleted=true`, and the
    // raised sequence refuses an import with the old number.
    event.status = 'cancelled';
    event.sequence += 1;
  }

  /** Every stored event of a calendar, deleted ones included. */
  allEvents(calendarId: string): StoredEvent[] {
    // The array is new but its events are the stored objects. An unknown calendar gives an empty
    // array.
    return [...(this.calendar(calendarId)?.values() ?? [])];
  }

  /** The events a user sees. */
  liveEvents(calendarId: string): StoredEvent[] {
    return this.allEvents(calendarId).filter((event) => event.status === 'confirmed');
  }

  count(kind: SeenRequest['kind']): number {
    return this.requests.filter((request) => request.kind === kind).length;
  }

  /**
   * Compares the UID exactly, without the suffix rule of import, and also finds cancelled events.
   * Throwing makes a mistyped UID fail the test at once.
   */
  private find(calendarId: string, iCalUID: string): StoredEvent {
    const event = this.allEvents(calendarId).find((candidate) => candidate.iCalUID === iCalUID);
    if (!event) throw new Error(`no event ${iCalUID} in ${calendarId}`);
    return event;
  }

  private calendar(calendarId: string): Map<string, StoredEvent> | undefined {
    return this.calendars.get(calendarId);
  }

  private newId(): string {
    // Gives "ev00001", "ev00002" and so on.
    return `ev${String(this.nextId++).padStart(5, '0')}`;
  }

  private faultFor(request: SeenRequest): FaultReply | undefined {
    // Faults are tried in the order of injection and the first one still active answers. A fault
    // further down does not see that request, so its `skip` count does not move.
    for (const fault of this.faults) {
      if (fault.on !== request.kind || (fault.when && !fault.when(request))) continue;
      fault.seen += 1;
      // With `skip: 1` and `times: 2` the first match passes, the second and third get the fault,
      // and the fourth passes again. Without `times` the fault is used once.
      if (fault.seen <= (fault.skip ?? 0) || fault.used >= (fault.times ?? 1)) continue;
      fault.used += 1;
      return typeof fault.reply === 'function' ? fault.reply(request) : fault.reply;
    }
    return undefined;
  }

  private stall(): void {
    this.stalled += 1;
    // The waiters reached by this stall are taken out of the list before they are resolved, so
    // each is resolved once. The response itself is not touched and its connection stays open.
    const ready = this.stallWaiters.filter((waiter) => waiter.count <= this.stalled);
    this.stallWaiters = this.stallWaiters.filter((waiter) => waiter.count > this.stalled);
    for (const waiter of ready) waiter.resolve();
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Google's APIs answer browsers of any origin (the web build calls them from the page).
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Page scripts cannot read Retry-After across origins unless it is exposed.
    response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    // A browser's preflight carries no token, so it is answered before the token check. It is also
    // not recorded, which keeps `requests` and `count` to real calls.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const isBatch = url.pathname === BATCH;
    const seen: SeenRequest = {
      kind: isBatch ? 'batch' : 'single',
      method: request.method ?? 'GET',
      path: isBatch ? BATCH : url.pathname.slice(REST.length),
      query: url.searchParams,
      body,
      headers: request.headers,
      at: this.clock(),
    };
    // Recorded before the token check and the faults, so tests also see the requests that were
    // refused or stalled.
    this.requests.push(seen);
    if (request.headers.authorization !== `Bearer ${this.token}`) {
      return this.send(response, json(401, { error: { code: 401, message: 'Invalid Credentials' } }));
    }
    // Looked up after the token check: a request with a bad token gets its 401 and uses up no
    // fault.
    const fault = this.faultFor(seen);
    if (fault === 'stall') return this.stall();
    if (fault) return this.send(response, fault);
    if (isBatch) return this.batch(request.headers['content-type'] ?? '', seen, response);
    if (!url.pathname.startsWith(REST)) return this.send(response, notFound());
    return this.send(response, this.route(seen.method, seen.path, url.searchParams, body));
  }

  private send(response: ServerResponse, reply: Reply): void {
    const headers: Record<string, string> = { ...reply.headers };
    let text = '';
    if (reply.body !== undefined) {
      // A string body is sent as it is, which lets a test answer with broken JSON.
      text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      // A Content-Type given by the reply is kept. A reply without a body, such as the 204 of a
      // delete, gets none.
      headers['Content-Type'] ??= 'application/json; charset=UTF-8';
    }
    response.writeHead(reply.status, headers);
    response.end(text);
  }

  private batch(contentType: string, seen: SeenRequest, response: ServerResponse): void {
    const parts = parseBatchRequest(contentType, seen.body);
    if (!parts) return this.send(response, json(400, { error: { code: 400, message: 'Malformed multipart body' } }));
    seen.parts = parts.length;
    // Parts run one after another on the same data, so a later part sees what an earlier one
    // changed. A refused part does not undo or stop the others.
    const replies: Reply[] = parts.map((part) => {
      const url = new URL(part.path, 'http://127.0.0.1');
      const partRequest: SeenRequest = {
        kind: 'part',
        method: part.method,
        path: url.pathname,
        query: url.searchParams,
        body: part.body,
        headers: {},
        at: seen.at,
      };
      this.requests.push(partRequest);
      const fault = this.faultFor(partRequest);
      if (fault && fault !== 'stall') return fault;
      return this.route(part.method, url.pathname, url.searchParams, part.body);
    });
    const { lineEnd: nl, quoteBoundary, partCountError } = this.batchAnswer;
    // Changes the answer after the operations have run, so the calendars hold the result of parts
    // whose reply is missing. With three parts and -1, `splice(2)` drops the third reply.
    if (partCountError < 0) replies.splice(replies.length + partCountError);
    for (let extra = 0; extra < partCountError; extra++) replies.push(json(200, {}));
    const boundary = `batch_answer_${this.nextId++}`;
    const text =
      replies
        .map((reply, index) => {
          const head = [
            `--${boundary}`,
            'Content-Type: application/http',
            `Content-ID: <response-${index}>`,
            '',
            `HTTP/1.1 ${reply.status} ${statusText(reply.status)}`,
          ];
          for (const [name, value] of Object.entries(reply.headers ?? {})) head.push(`${name}: ${value}`);
          if (reply.body !== undefined) head.push('Content-Type: application/json; charset=UTF-8');
          const body =
            reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
          // The empty strings give the blank line between inner headers and body, and the line end
          // before the next delimiter.
          return [...head, '', body, ''].join(nl);
        })
        .join('') + `--${boundary}--${nl}`;
    const shown = quoteBoundary ? `"${boundary}"` : boundary;
    response.writeHead(200, { 'Content-Type': `multipart/mixed; boundary=${shown}` });
    response.end(text);
  }

  private route(method: string, path: string, query: URLSearchParams, body: string): Reply {
    if (method === 'GET' && path === '/users/me/calendarList') return json(200, { items: this.calendarList });
    if (method === 'GET' && path === '/colors') return json(200, { event: this.palette });
    // "import" is matched in the place of an event id and told apart below by its method.
    const match = /^\/calendars\/([^/]+)\/events(?:\/([^/]+))?$/.exec(path);
    if (!match) return notFound();
    // Ids arrive percent-encoded, an "@" as "%40" for instance, while the map holds them decoded.
    const calendarId = decodeURIComponent(match[1]);
    const calendar = this.calendar(calendarId);
    if (!calendar) return notFound();
    const eventId = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
    const payload = body === '' ? undefined : (JSON.parse(body) as Record<string, unknown>);
    // Checked before the event is looked up, so an unknown field gives 400 even when the event
    // does not exist.
    const refusal = payload && unknownFieldRefusal(payload);
    if (refusal) return refusal;

    if (eventId === undefined && method === 'GET') return this.list(calendar, query);
    if (eventId === 'import' && method === 'POST') return this.importEvent(calendar, payload ?? {});
    if (eventId === undefined) return notFound();
    const event = calendar.get(eventId);
    if (!event) return notFound();
    if (method === 'GET') {
      // `fields=sequence` is the one field selection handled here; another value gets the whole
      // event.
      return json(200, query.get('fields') === 'sequence' ? { sequence: event.sequence } : render(event));
    }
    if (method === 'PUT') return this.update(event, payload ?? {});
    if (method === 'DELETE') {
      // A second delete gets 410, where an id that was never stored gets 404.
      if (event.status === 'cancelled')
        return json(410, { error: { code: 410, message: 'Resource has been deleted' } });
      event.status = 'cancelled';
      event.sequence += 1;
      return { status: 204 };
    }
    return notFound();
  }

  private list(calendar: Map<string, StoredEvent>, query: URLSearchParams): Reply {
    const showDeleted = query.get('showDeleted') === 'true';
    // The client can ask for fewer than `pageSize` but not for more; without `maxResults` the
    // limit is 250 or `pageSize`, whichever is smaller.
    const maxResults = Math.min(Number(query.get('maxResults') ?? 250), this.pageSize);
    let events = [...calendar.values()].filter((event) => showDeleted || event.status !== 'cancelled');
    const uid = query.get('iCalUID');
    // A UID search ignores the time window. Otherwise both `timeMin` and `timeMax` are needed: a
    // missing bound is NaN and no event matches.
    if (uid !== null) {
      events = events.filter((event) => event.iCalUID === uid);
    } else {
      const min = Date.parse(query.get('timeMin') ?? '');
      const max = Date.parse(query.get('timeMax') ?? '');
      // Keeps events that overlap the window. One that ends exactly at `timeMin` or starts exactly
      // at `timeMax` is left out.
      events = events.filter((event) => instantOf(event.end) > min && instantOf(event.start) < max);
    }
    // The page token is the offset of the next item: five events in pages of two give tokens "2"
    // and "4", and the last page has none.
    const offset = Number(query.get('pageToken') ?? 0);
    const page = events.slice(offset, offset + maxResults);
    const more = offset + maxResults < events.length;
    return json(200, { items: page.map(render), ...(more ? { nextPageToken: String(offset + maxResults) } : {}) });
  }

  /**
   * Replaces rather than merges: a text field that is missing or empty in the payload is removed
   * from the event. `sequence` is left to the callers, because import takes the payload's number
   * and update raises the stored one.
   */
  private apply(event: StoredEvent, payload: Record<string, unknown>): void {
    for (const key of EVENT_TEXT_FIELDS) {
      const value = payload[key];
      if (typeof value === 'string' && value !== '') event[key] = value;
      else delete event[key];
    }
    event.reminders = payload.reminders;
    event.start = payload.start as StoredTime;
    event.end = payload.end as StoredTime;
    event.status = payload.status === 'cancelled' ? 'cancelled' : 'confirmed';
  }

  private importEvent(calendar: Map<string, StoredEvent>, payload: Record<string, unknown>): Reply {
    const uid = String(payload.iCalUID ?? '');
    // Cancelled events match too, so importing a deleted UID revives its record instead of
    // creating a second one.
    const existing = [...calendar.values()].find(
      (event) => event.iCalUID === uid || event.iCalUID === uid + GOOGLE_SUFFIX,
    );
    const sequence = typeof payload.sequence === 'number' ? payload.sequence : 0;
    if (existing) {
      // An equal sequence is accepted. An event at 2 that is then deleted stands at 3: an import
      // with 2 gets the conflict, one with 3 brings it back. A payload without a number counts as
      // 0.
      if (sequence < existing.sequence) return INVALID_SEQUENCE;
      this.apply(existing, payload);
      existing.sequence = sequence;
      return json(200, render(existing));
    }
    // The empty times are placeholders that `apply` overwrites on the next line.
    const created: StoredEvent = { id: this.newId(), iCalUID: uid, sequence, status: 'confirmed', start: {}, end: {} };
    this.apply(created, payload);
    calendar.set(created.id, created);
    return json(200, render(created));
  }

  private update(event: StoredEvent, payload: Record<string, unknown>): Reply {
    // Unlike import, a payload without a sequence skips the check. After an accepted update an
    // event at 2 stands at 3, and the reply carries the new number for the client's next write.
    if (typeof payload.sequence === 'number' && payload.sequence < event.sequence) return INVALID_SEQUENCE;
    this.apply(event, payload);
    event.sequence += 1;
    return json(200, render(event));
  }
}

/**
 * Resolves when the double is listening and `url` is set; the caller must `close` it.
 */
export async function startGoogleCalendarDouble(token: string): Promise<GoogleCalendarDouble> {
  return new GoogleCalendarDouble(token).start();
}
