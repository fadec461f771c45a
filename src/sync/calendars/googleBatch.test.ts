/*
 * Checks the parts of batch writing that need no network: the multipart text sent, the reading of
 * the multipart answer, and the rules that sort failures into passing and final ones. Requests and
 * answers are literal strings, and dates are read against a fixed clock, so the results do not
 * depend on when the tests run. Parsed parts have the same shape that the retry and sequence rules
 * take, which links the groups of tests. Answers are matched to operations by position alone,
 * hence the attention to order and part count.
 */
import { buildBatchBody, parseBatchResponse, type BatchOperation } from './googleBatch';
import {
  batchError,
  isInvalidSequenceResult,
  isRetryableBatchResult,
  isRetryableResponse,
  type BatchItemResult,
} from './googleHttp';
import { parseRetryAfter } from './googleSyncCoordinator';

describe('batch request body', () => {
  it('lays out each operation as an HTTP request in its own part, CR LF throughout', () => {
    const operations: BatchOperation[] = [
      { method: 'PUT', path: '/calendars/primary/events/ev1?sendUpdates=none', body: { summary: 'Vol', sequence: 2 } },
      { method: 'DELETE', path: '/calendars/primary/events/ev2?sendUpdates=none' },
    ];
    // Compared character by character because the format depends on its blank lines. The DELETE
    // has no body, so it has no inner Content-Type, but it keeps the empty line that ends its
    // headers and an empty body before the closing marker.
    expect(buildBatchBody('batch_1_abc', operations)).toBe(
      '--batch_1_abc\r\n' +
        'Content-Type: application/http\r\n' +
        'Content-ID: <0>\r\n' +
        '\r\n' +
        'PUT /calendar/v3/calendars/primary/events/ev1?sendUpdates=none HTTP/1.1\r\n' +
        'Content-Type: application/json; charset=UTF-8\r\n' +
        '\r\n' +
        '{"summary":"Vol","sequence":2}\r\n' +
        '--batch_1_abc\r\n' +
        'Content-Type: application/http\r\n' +
        'Content-ID: <1>\r\n' +
        '\r\n' +
        'DELETE /calendar/v3/calendars/primary/events/ev2?sendUpdates=none HTTP/1.1\r\n' +
        '\r\n' +
        '\r\n' +
        '--batch_1_abc--\r\n',
    );
  });
});

describe('batch answer', () => {
  // Three parts: JSON, no body, and a refusal with a padded Retry-After. The preamble and the
  // closing marker hold no status line, which is how the parser knows to skip them.
  const answer = (nl: string, boundary: string) =>
    [
      'preamble',
      `--${boundary}`,
      'Content-Type: application/http',
      'Content-ID: <response-0>',
      '',
      'HTTP/1.1 200 OK',
      'Content-Type: application/json; charset=UTF-8',
      '',
      '{"id":"ev1"}',
      `--${boundary}`,
      'Content-Type: application/http',
      '',
      'HTTP/1.1 204 No Content',
      '',
      '',
      `--${boundary}`,
      'Content-Type: application/http',
      '',
      'HTTP/1.1 429 Too Many Requests',
      'Retry-After:  120 ',
      'Content-Type: application/json',
      '',
      '{"error":{"code":429}}',
      `--${boundary}--`,
      '',
    ].join(nl);
  // An empty body gives null data, and the 120 seconds of the third part become 120,000 ms.
  const expected: BatchItemResult[] = [
    { status: 200, data: { id: 'ev1' } },
    { status: 204, data: null },
    { status: 429, data: { error: { code: 429 } }, retryAfter: 120_000 },
  ];

  // The second row also varies the capital letter of Boundary and adds a parameter after it, so
  // the value must end at the closing quote.
  it.each([
    ['CR LF, bare boundary', '\r\n', 'multipart/mixed; boundary=batch_x'],
    ['LF only, quoted boundary', '\n', 'multipart/mixed; Boundary="batch_x"; charset=UTF-8'],
  ])('reads parts in order (%s)', (_name, nl, contentType) => {
    expect(parseBatchResponse(contentType, answer(nl, 'batch_x'), 3)).toEqual(expected);
  });

  it('reads a Retry-After date against the given clock', () => {
    const now = Date.UTC(2025, 2, 1, 8, 0, 0);
    // HTTP dates carry whole seconds. The clock stands exactly on a second, so the 45,000 ms
    // difference comes back without rounding.
    const text = answer('\r\n', 'b').replace(
      'Retry-After:  120 ',
      `retry-after: ${new Date(now + 45_000).toUTCString()}`,
    );
    expect(parseBatchResponse('multipart/mixed; boundary=b', text, 3, { now })[2].retryAfter).toBe(45_000);
  });

  // The answer holds three parts, so expecting 4 or 2 fails on either side. A wrong count has to
  // throw, since results could otherwise be credited to the wrong operations.
  it.each([
    ['no boundary', 'application/json', 3, 'Réponse batch Google sans boundary'],
    ['too few parts', 'multipart/mixed; boundary=batch_x', 4, 'Réponse batch Google incomplète (3/4)'],
    ['too many parts', 'multipart/mixed; boundary=batch_x', 2, 'Réponse batch Google incomplète (3/2)'],
  ])('fails on %s', (_name, contentType, count, message) => {
    expect(() => parseBatchResponse(contentType, answer('\r\n', 'batch_x'), count)).toThrow(message);
  });

  it('names the operation of a part that is not JSON, not the parser', () => {
    const text = answer('\r\n', 'b').replace('{"id":"ev1"}', '<html>Bad gateway</html>');
    const call = () =>
      parseBatchResponse('multipart/mixed; boundary=b', text, 3, {
        partNames: ['PUT /calendars/primary/events/ev1', 'x', 'y'],
      });
    // Given an Error object, toThrow compares the whole message, while a string would only have to
    // be contained in it.
    expect(call).toThrow(new Error('Réponse Google illisible (batch, PUT /calendars/primary/events/ev1)'));
  });
});

describe('retry classes', () => {
  const body = (error: object) => JSON.stringify({ error });
  const reason = (value: string) => body({ errors: [{ reason: value }] });

  // 429 and the 5xx rows are retryable whatever the body says. A 403 depends on the reason or
  // status inside it, so one that cannot be read as JSON counts as final.
  it.each([
    [429, '', true],
    [500, '', true],
    [503, '<html>', true],
    [403, reason('rateLimitExceeded'), true],
    [403, reason('userRateLimitExceeded'), true],
    [403, reason('quotaExceeded'), true],
    [403, body({ status: 'RESOURCE_EXHAUSTED' }), true],
    [403, reason('forbidden'), false],
    [403, 'not json', false],
    [409, '', false],
    [404, '', false],
  ])('a whole answer %i %s is retryable: %s', (status, text, retryable) => {
    expect(isRetryableResponse({ status, text })).toBe(retryable);
  });

  // A 409 is retryable for a single part though not for a whole answer. executeBatch looks for a
  // sequence conflict first, so only other 409s get this far.
  it.each([
    [{ status: 409, data: null }, true],
    [{ status: 403, data: JSON.parse(reason('quotaExceeded')) }, true],
    [{ status: 403, data: JSON.parse(reason('forbidden')) }, false],
    [{ status: 400, data: null }, false],
  ])('a part %j is retryable: %s', (result, retryable) => {
    expect(isRetryableBatchResult(result)).toBe(retryable);
  });

  // Either the reason or the message is enough to recognise the conflict. A duplicate identifier
  // is also a 409 but must not match, because a match makes executeBatch rewrite the operation
  // with a fresh sequence.
  it.each([
    [{ error: { errors: [{ reason: 'invalidSequence' }] } }, true],
    [{ error: { message: 'Invalid sequence value. The specified sequence number is below...' } }, true],
    [{ error: { errors: [{ reason: 'duplicate' }], message: 'The requested identifier already exists.' } }, false],
    [null, false],
  ])('a part %j is a sequence conflict: %s', (data, conflict) => {
    expect(isInvalidSequenceResult({ status: 409, data })).toBe(conflict);
  });

  // Each row removes the preferred text of the row before: message, then first reason, then
  // status, and finally the bare HTTP code.
  it.each([
    [{ error: { message: 'Not Found', errors: [{ reason: 'notFound' }], status: 'NOT_FOUND' } }, 'Not Found'],
    [{ error: { errors: [{ reason: 'notFound' }], status: 'NOT_FOUND' } }, 'notFound'],
    [{ error: { status: 'NOT_FOUND' } }, 'NOT_FOUND'],
    [null, 'HTTP 404'],
  ])('describes a failed part %j as %j', (data, text) => {
    expect(batchError({ status: 404, data })).toBe(text);
  });
});

describe('Retry-After', () => {
  const now = Date.UTC(2025, 2, 1, 8, 0, 0);
  // Negative seconds and past dates become 0, meaning no wait, while undefined means that no
  // usable delay was given. Fractions are kept, so 1.5 gives 1500.
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['1.5', 1500],
    ['-5', 0],
    [new Date(now + 90_000).toUTCString(), 90_000],
    [new Date(now - 90_000).toUTCString(), 0],
    ['', undefined],
    [null, undefined],
    ['soon', undefined],
  ])('%j gives %j ms', (value, ms) => {
    expect(parseRetryAfter(value, now)).toBe(ms);
  });
});
