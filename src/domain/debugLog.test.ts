import {
  LOG_BUFFER_SIZE,
  LOG_LINE_MAX,
  LOG_TEXT_MAX,
  debugLog,
  formatLogArg,
  getLogBuffer,
  installLogCapture,
  isDebugEnabled,
  maskSecrets,
  parseChannelList,
  resetDebugLogForTests,
} from './debugLog';
import { inspect } from 'node:util';
import { performance } from 'node:perf_hooks';

type FakeConsole = Console & { warn: jest.Mock; error: jest.Mock; originals: { warn: jest.Mock; error: jest.Mock } };

function captureInto(): FakeConsole {
  const fake = { warn: jest.fn(), error: jest.fn() } as unknown as FakeConsole;
  const originals = { warn: fake.warn, error: fake.error };
  installLogCapture(fake);
  return Object.assign(fake, { originals });
}

describe('channels', () => {
  it.each(['perf', 'update', 'demo', 'unknown'])('prints nothing on the silent channel %s', (channel) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog(channel, 'ignored');
    expect(log).not.toHaveBeenCalled();
    expect(isDebugEnabled(channel)).toBe(false);
    log.mockRestore();
  });

  it('prints an enabled channel in brackets followed by the arguments', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const detail = { months: ['2025-01'] };
    debugLog('sync', 'import terminé', 12, detail);
    expect(log).toHaveBeenCalledWith('[sync]', 'import terminé', 12, detail);
    log.mockRestore();
  });

  it('treats a missing channel as silent', () => {
    expect(isDebugEnabled()).toBe(false);
    expect(isDebugEnabled('')).toBe(false);
  });

  it('reads a channel setting cut at commas, trimmed, without empty entries', () => {
    expect(parseChannelList(' api, sync ,,ui ,')).toEqual(['api', 'sync', 'ui']);
  });

  it('masks credentials on enabled channels too', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('okta', 'jetons', { accessToken: 'at-secret-1', expiresIn: 3600 });
    expect(log).toHaveBeenCalledWith('[okta]', 'jetons', { accessToken: '***', expiresIn: 3600 });
    log.mockRestore();
  });
});

describe('warning ring', () => {
  let fake: FakeConsole;
  beforeEach(() => {
    resetDebugLogForTests();
    fake = captureInto();
  });
  afterAll(() => {
    resetDebugLogForTests();
    installLogCapture();
  });

  it('starts empty', () => {
    expect(getLogBuffer()).toEqual([]);
  });

  it('keeps the last 500 lines, oldest first', () => {
    for (let n = 1; n <= LOG_BUFFER_SIZE + 1; n += 1) fake.warn(`avertissement ${n}`);
    const buffer = getLogBuffer();
    expect(buffer).toHaveLength(500);
    expect(buffer[0]).toMatch(/ WARN avertissement 2$/);
    expect(buffer[499]).toMatch(/ WARN avertissement 501$/);
  });

  it('hands out copies that later lines do not change', () => {
    fake.error('premier');
    const copy = getLogBuffer();
    fake.error('second');
    expect(copy).toHaveLength(1);
    expect(getLogBuffer()).toHaveLength(2);
  });

  it('writes the time, the output, the text and the error with its stack, then calls the console', () => {
    const error = new TypeError('boom');
    fake.warn('échec du calcul', error);
    const [line] = getLogBuffer();
    expect(line).toBe(`${line.slice(0, 24)} WARN échec du calcul TypeError: boom\n${error.stack}`);
    expect(line.slice(0, 24)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(fake.originals.warn).toHaveBeenCalledWith('échec du calcul', error);
  });

  it('labels errors ERROR and objects as JSON', () => {
    fake.error('réponse', { status: 500, body: ['x'] }, 3);
    expect(getLogBuffer()[0]).toMatch(/ ERROR réponse \{"status":500,"body":\["x"\]\} 3$/);
  });

  it('survives a value that logs while it is being formatted', () => {
    const noisy = {
      toJSON: () => {
        fake.warn('dedans');
        return 'ok';
      },
    };
    fake.warn(noisy);
    expect(getLogBuffer()).toHaveLength(1);
    expect(fake.originals.warn).toHaveBeenCalledTimes(2);
  });

  it('hooks the process console when the module loads', () => {
    const originalWarn = console.warn;
    const platformWarn = jest.fn();
    console.warn = platformWarn;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance, to hook the console at load
        const fresh = require('./debugLog') as typeof import('./debugLog');
        console.warn('depuis une bibliothèque', 42);
        expect(fresh.getLogBuffer()).toEqual([expect.stringMatching(/ WARN depuis une bibliothèque 42$/)]);
        expect(platformWarn).toHaveBeenCalledWith('depuis une bibliothèque', 42);
        fresh.resetDebugLogForTests();
      });
    } finally {
      console.warn = originalWarn;
    }
  });
});

describe('formatLogArg', () => {
  const circular: Record<string, unknown> = { name: 'boucle' };
  circular.self = circular;
  const bare = new Error('sans pile');
  bare.stack = undefined;

  it.each<[string, unknown, string]>([
    ['text unchanged', 'texte brut', 'texte brut'],
    ['number as JSON', 12.5, '12.5'],
    ['object as JSON', { a: [1, null] }, '{"a":[1,null]}'],
    ['absent value', undefined, ''],
    ['function', () => 1, ''],
    ['value without JSON form', circular, '[object Object]'],
    ['big integer', BigInt(10), '10'],
    ['error without stack', bare, 'Error: sans pile'],
  ])('%s', (_name, value, expected) => {
    expect(formatLogArg(value)).toBe(expected);
  });
});

describe('credential masking', () => {
  let fake: FakeConsole;
  beforeEach(() => {
    resetDebugLogForTests();
    fake = captureInto();
  });
  afterAll(() => {
    resetDebugLogForTests();
    installLogCapture();
  });

  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJQUFAifQ.c2lnbmF0dXJl';

  it.each<[string, unknown[], string, string]>([
    ['bearer header text', ['GET /roster Authorization: Bearer abc.DEF-123'], 'abc.DEF-123', 'GET /roster'],
    [
      'token response',
      [{ access_token: 'at-111', refresh_token: 'rt-222', id_token: 'it-333', expires_in: 3600 }],
      'rt-222',
      'expires_in',
    ],
    ['camel-case tokens', [{ tokens: { accessToken: 'at-444', idToken: 'it-555' } }], 'at-444', 'tokens'],
    ['request headers', ['requête', { headers: { authorization: 'Bearer hdr-666' } }], 'hdr-666', 'headers'],
    ['password in a query string', ['POST /login?user=ppp&password=hunter2&x=1'], 'hunter2', 'user=ppp'],
    ['password in JSON text', ['corps {"username":"ppp","password":"p@ss w0rd"}'], 'p@ss w0rd', '"username":"ppp"'],
    ['signed token in free text', [`jeton reçu ${jwt} fin`], 'c2lnbmF0dXJl', 'fin'],
    ['error message', [new Error(`refresh failed: refresh_token=rt-777`)], 'rt-777', 'refresh failed'],
    ['JSON encoded twice', ['{"body":"{\\"password\\":\\"double\\"}"}'], 'double', 'body'],
  ])('masks the %s in the ring and on the console', (_name, args, secret, kept) => {
    fake.error(...args);
    const [line] = getLogBuffer();
    expect(line).not.toContain(secret);
    expect(line).toContain(kept);
    expect(line).toContain('***');
    const passed = fake.originals.error.mock.calls[0] as unknown[];
    const shown = passed
      .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : formatLogArg(arg)))
      .join(' ');
    expect(shown).not.toContain(secret);
    expect(shown).toContain(kept);
  });

  it('leaves the caller objects untouched and passes them as they are when they hold no credential', () => {
    const tokens = { accessToken: 'at-888' };
    const plain = { month: '2025-03', hours: [1, 2] };
    fake.warn(tokens, plain);
    expect(tokens.accessToken).toBe('at-888');
    const [maskedTokens, passedPlain] = fake.originals.warn.mock.calls[0] as unknown[];
    expect(maskedTokens).toEqual({ accessToken: '***' });
    expect(passedPlain).toBe(plain);
  });

  it('keeps an error masked as an error of its class', () => {
    const error = new TypeError('Bearer zzz-999 refusé');
    fake.error(error);
    const [passed] = fake.originals.error.mock.calls[0] as unknown[];
    expect(passed).toBeInstanceOf(TypeError);
    expect((passed as Error).message).toBe('Bearer *** refusé');
    expect(error.message).toBe('Bearer zzz-999 refusé');
  });

  class HttpError extends Error {
    config = { url: '/api/roster', headers: { Authorization: 'Bearer own-prop-tok' } };
  }
  class Session {
    constructor(
      readonly crewCode: string,
      readonly refreshToken: string,
    ) {}
  }

  // Each shape carries one secret that neither the ring nor what the console prints may show.
  it.each<[string, () => unknown[], string]>([
    ['another authorization scheme', () => ['Authorization: Token scheme-tok-1'], 'scheme-tok-1'],
    ['a bearer token holding % and :', () => ['envoi avec Bearer ab%2Fc:pct-tok-2'], 'pct-tok-2'],
    ['a cookie header', () => ['Cookie: sid=cookie-val-3; theme=dark'], 'cookie-val-3'],
    ['a set-cookie header', () => [{ 'Set-Cookie': 'sid=cookie-val-4; HttpOnly' }], 'cookie-val-4'],
    ['a new password field', () => [{ newPassword: 'np-5', new_password: 'np-5' }], 'np-5'],
    ['an access-token header', () => [{ headers: { 'x-access-token': 'xat-6' } }], 'xat-6'],
    ['a generic token key', () => [{ token: 'gen-7' }], 'gen-7'],
    [
      'header tuples',
      () => [
        [
          ['Accept', 'json'],
          ['Cookie', 'sid=tuple-8'],
        ],
      ],
      'tuple-8',
    ],
    [
      'a token encoded in a redirect parameter',
      () => ['GET /cb?redirect=https%3A%2F%2Fapp%2Fcb%3Faccess_token%3Denc-tok-9%26state%3Dx'],
      'enc-tok-9',
    ],
    ['a password in user info', () => ['GET https://crew:userinfo-10@example.test/api'], 'userinfo-10'],
    ['an error own property', () => [new HttpError('Request failed with status code 401')], 'own-prop-tok'],
    ['an error cause', () => [new Error('refresh', { cause: { refresh_token: 'cause-tok-11' } })], 'cause-tok-11'],
    ['a class instance', () => [new Session('PPP', 'inst-tok-12')], 'inst-tok-12'],
    ['a map', () => [new Map([['accessToken', 'map-tok-13']])], 'map-tok-13'],
    ['URL search params', () => [new URLSearchParams({ code: 'c', code_verifier: 'x', id_token: 'usp-14' })], 'usp-14'],
    ['a URL', () => [new URL('https://idp.example.test/cb?access_token=url-tok-15')], 'url-tok-15'],
  ])('masks %s in the ring and on the console', (_name, build, secret) => {
    const args = build();
    fake.error(...args);
    expect(getLogBuffer().join('\n')).not.toContain(secret);
    const passed = fake.originals.error.mock.calls[0] as unknown[];
    const shown = passed.map((arg) => inspect(arg, { depth: 8 })).join(' ');
    expect(shown).not.toContain(secret);
    expect(shown).toContain('***');
  });

  it('never throws and never shows the raw arguments when an argument cannot be read', () => {
    const hostile = {
      password: 'raw-16',
      get broken(): string {
        throw new Error('getter');
      },
    };
    expect(() => fake.warn('échec', hostile)).not.toThrow();
    const passed = fake.originals.warn.mock.calls[0] as unknown[];
    expect(passed).toEqual(['échec', '***']);
    expect(getLogBuffer()[0]).toMatch(/ WARN échec \*\*\*$/);

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => debugLog('sync', hostile)).not.toThrow();
    expect(log).toHaveBeenCalledWith('[sync]', '***');
    log.mockImplementation(() => {
      throw new Error('console en panne');
    });
    expect(() => debugLog('sync', 'ligne')).not.toThrow();
    log.mockRestore();
  });

  it.each([
    ['a sentence about passwords', 'Mot de passe oublié ? Réinitialisez votre password'],
    ['a plain month list', '["2025-01","2025-02"]'],
    ['a sentence about a missing token', 'No token in storage'],
  ])('keeps %s', (_name, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  // Texts without any credential word are returned unscanned: each word, in an unexpected
  // letter case, must still reach the patterns.
  it.each([
    ['AUTHORISATION: Basic czpw', 'AUTHORISATION: ***'],
    ['Set-COOKIE: sid=c1; path=/', 'Set-COOKIE: ***'],
    ['X-Api_Key=k-1', 'X-Api_Key=***'],
    ['PassWd: p-2', 'PassWd: ***'],
    ['CLIENT_SECRET=s-3', 'CLIENT_SECRET=***'],
    ['accessTOKEN: t-4', 'accessTOKEN: ***'],
    ['envoi BEARER b-5', 'envoi BEARER ***'],
    ['envoi bAsIc b-6', 'envoi bAsIc ***'],
    ['envoi Negotiate n-7', 'envoi Negotiate ***'],
    ['envoi Digest d-8', 'envoi Digest ***'],
    ['jeton eyJabcd.efgh.ijkl', 'jeton ***'],
    ['HTTPS://crew:pw-9@host/x', 'HTTPS://crew:***@host/x'],
  ])('masks %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('long texts', () => {
  let fake: FakeConsole;
  beforeEach(() => {
    resetDebugLogForTests();
    fake = captureInto();
  });
  afterAll(() => {
    resetDebugLogForTests();
    installLogCapture();
  });

  const MB = 1024 * 1024;
  const KB = 1024;
  /** The least time of a few rounds: a loaded machine only ever adds time to a round. */
  const leastTime = (run: () => void, rounds = 5) => {
    let least = Infinity;
    for (let round = 0; round < rounds; round += 1) {
      const started = performance.now();
      run();
      least = Math.min(least, performance.now() - started);
    }
    return least;
  };

  // Words that made the old patterns re-read the rest of the word from each of its positions.
  // Linear masking takes about as long for one word of 1 MB as for 1,024 words of 1 KB; the old
  // patterns took about a thousand times longer. The margin is wide: no time limit is set.
  it.each<[string, string]>([
    ['letters', 'a'.repeat(MB)],
    ['credential names', 'token'.repeat(MB / 5)],
    ['signed-token starts', 'eyJ-'.repeat(MB / 4)],
    ['unclosed quoted values', 'cookie="token="'.repeat(MB / 15)],
    ['scheme characters', 'a.'.repeat(MB / 2)],
  ])('masks a word of 1 MB of %s about as fast as the same text in words of 1 KB', (_name, word) => {
    const short = word.slice(0, KB);
    const long = leastTime(() => maskSecrets(word));
    const words = leastTime(() => {
      for (let index = 0; index < word.length / KB; index += 1) maskSecrets(short);
    });
    expect(long).toBeLessThan(20 * words);
  });

  it('cuts a long argument before masking, on a channel, in the ring and on the console', () => {
    const label = `vol ORY-NCE password=hunter2 ${'x'.repeat(10 * MB)}`;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fifty calls of a 10 MB argument against fifty of one already at the cut's length: masking
    // the whole argument would make the first side hundreds of times slower.
    const logFifty = (text: string) => () => {
      for (let index = 0; index < 50; index += 1) {
        debugLog('sync', 'libellé', text);
        fake.error('libellé', text, { label: text });
      }
    };
    const long = leastTime(logFifty(label), 3);
    const atCut = leastTime(logFifty(label.slice(0, LOG_TEXT_MAX)), 3);
    expect(long).toBeLessThan(20 * atCut);

    const [, , logged] = log.mock.calls[0] as string[];
    log.mockRestore();
    const [, shown, shownObject] = fake.originals.error.mock.calls[0] as [string, string, { label: string }];
    const [line] = getLogBuffer();
    for (const text of [logged, shown, shownObject.label]) {
      expect(text.length).toBeLessThan(LOG_TEXT_MAX + 100);
      expect(text).toMatch(/^vol ORY-NCE password=\*\*\* x+… \[\d+ caractères coupés\]$/);
    }
    expect(line.length).toBeLessThan(LOG_LINE_MAX + 100);
    expect(line).not.toContain('hunter2');
  });

  it('masks a secret that the cut leaves without its end', () => {
    const body = JSON.stringify({ access_token: 's'.repeat(LOG_TEXT_MAX) });
    fake.warn(body, new Error(`refus Authorization: "Bearer ${'b'.repeat(LOG_TEXT_MAX)}`));
    const passed = fake.originals.warn.mock.calls[0] as [string, Error];
    for (const text of [getLogBuffer()[0], passed[0], passed[1].message, passed[1].stack ?? '']) {
      expect(text).not.toMatch(/sss|bbb/);
    }
  });
});
