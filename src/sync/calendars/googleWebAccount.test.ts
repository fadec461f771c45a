// The web's Google account: Google's flow for client-side web applications against a loopback
// stand-in of its authorization page, followed by a user agent that answers at once; then the
// linked account against the Google Calendar double: list the calendars, publish a month, unlink.
import { createStore } from 'jotai';

import { authorizationPrompt } from '@/platform/authPrompt/authPrompt';
import {
  createImplicitGoogleSignIn,
  EXPIRY_MARGIN_MS,
  type GoogleAuthorizationNavigator,
} from '@/platform/googleSignIn/implicitGoogleSignIn';
import {
  createPopupAuthorizationNavigator,
  forwardGoogleAnswer,
  GOOGLE_ANSWER_CHANNEL,
  GOOGLE_PENDING_KEY,
  GOOGLE_POPUP_BLOCKED_MESSAGE,
  RETURN_GRACE_MS,
  type PopupHost,
} from '@/platform/googleSignIn/popupAuthorization';
import type { GoogleSignInPlatform } from '@/platform/googleSignIn/types';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { migrateDatabase } from '@/store';
import { type OktaUser, oktaUserAtom } from '@/state';

import {
  startGoogleAuthorizationDouble,
  type GoogleAuthorizationDouble,
} from '@test/doubles/googleAuthorizationDouble';
import { leave, PNC_CREW_CODE, twoDayRotation } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { startGoogleCalendarDouble, type GoogleCalendarDouble } from '@test/doubles/googleCalendarDouble';
import { createFakeGoogleRuntime } from '@test/doubles/googleFakeRuntime';
import { createGoogleAccount, type GoogleAccount } from './googleAccount';
import { fetchCalendarList } from './googleCalendarList';
import { GOOGLE_NOT_LINKED_MESSAGE, googleServicesAtom, runGoogleSyncAtom } from './googlePublication';
import { GOOGLE_CALENDAR_SCOPES, GOOGLE_WEB_CLIENT_ID } from './googleSettings';
import { saveGoogleSyncConfigAtom } from './googleSyncConfig';

/**
 * `afterEach` searches the console text for this value, so it must not occur in a message for
 * another reason.
 */
const TOKEN = 'ya29.a0-web-implicit-token-Pw3';
const REDIRECT_URI = 'http://localhost:8081/google-sync';
/**
 * Months count from zero in `Date.UTC`: this is 2 April 2025, 08:00 UTC.
 */
const START_MS = Date.UTC(2025, 3, 2, 8);
/**
 * Relies on the order of the list in the settings: `calendar.readonly` first, `calendar.events`
 * second.
 */
const [READ_SCOPE, WRITE_SCOPE] = GOOGLE_CALENDAR_SCOPES;

let auth: GoogleAuthorizationDouble;
/**
 * The clock of the sign-in under test. Moving it forward ages a token already held.
 */
let nowMs: number;
let consoleText: string[];

/** A user agent that follows Google's redirect at once, as a user who clicks through would. */
const following: GoogleAuthorizationNavigator = {
  async open({ url, redirectUri, state }) {
    const outcome = await authorizationPrompt.promptForAuthorization({ url, redirectUri, state, codeVerifier: '' });
    // An outcome other than success becomes null, the navigator's way of saying that no answer
    // came back.
    return outcome.type === 'success' ? outcome.url : null;
  },
  takeReturned: () => null,
};

/**
 * Reads the endpoints from `auth`, so it can be called only once `beforeEach` has started the
 * authorization double.
 */
function webSignIn(navigator: GoogleAuthorizationNavigator = following): GoogleSignInPlatform {
  return createImplicitGoogleSignIn({
    endpoints: { authorization: auth.authorizationEndpoint, revocation: auth.revocationEndpoint },
    redirectUri: REDIRECT_URI,
    navigator,
    // A closure rather than a value: a test that changes `nowMs` later is seen by a sign-in built
    // earlier.
    now: () => nowMs,
  });
}

/**
 * Each account gets its own empty legacy store, so a link found in a test cannot come from a store
 * left by another account.
 */
const accountOver = (service: GoogleSignInPlatform): GoogleAccount =>
  createGoogleAccount({ service, legacyStore: createMemorySecureStore() });

beforeEach(async () => {
  auth = await startGoogleAuthorizationDouble({
    clientId: GOOGLE_WEB_CLIENT_ID,
    redirectUris: [REDIRECT_URI],
    accessToken: TOKEN,
  });
  nowMs = START_MS;
  consoleText = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Replaces the console methods, which keeps the run quiet and collects what is written for the
    // check in `afterEach`.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  // A rule for all tests of the file: the access token never appears in the collected console
  // text. It is checked before the doubles and spies are taken down.
  expect(consoleText.filter((line) => line.includes(TOKEN))).toEqual([]);
  jest.restoreAllMocks();
  await auth.close();
});

describe('linking on the web', () => {
  it('asks Google for a token alone, with both calendar scopes and the account chooser, and holds it', async () => {
    const account = accountOver(webSignIn());
    expect(await account.googleSignIn()).toBe(TOKEN);
    expect(auth.authorizations).toHaveLength(1);
    const [asked] = auth.authorizations;
    expect(asked).toMatchObject({
      clientId: GOOGLE_WEB_CLIENT_ID,
      redirectUri: REDIRECT_URI,
      responseType: 'token',
      scopes: [READ_SCOPE, WRITE_SCOPE],
      prompt: 'select_account',
    });
    expect(asked.state).toMatch(/^\w{10,}$/);
    // No code to exchange, so nothing a secret or a verifier would protect.
    for (const name of ['client_secret', 'code_challenge', 'access_type']) expect(asked.query.has(name)).toBe(false);
    expect(await account.isGoogleSignedIn()).toBe(true);
    expect(await account.getGoogleAccessToken()).toBe(TOKEN);
    // Still one authorization: asking whether the account is linked and reading its token did not
    // send the user to Google again.
    expect(auth.authorizations).toHaveLength(1);
  });

  // The last column is the number of visits to Google's page. A refusal or a closed page ends the
  // attempt after one; a grant without the write scope is asked for once more, then given up,
  // hence 2.
  it.each([
    ['refuses on Google\u2019s page', { kind: 'deny' } as const, 1],
    ['closes Google\u2019s page', { kind: 'close' } as const, 1],
    ['leaves the write scope unticked, twice', { kind: 'grantOnly', scopes: [READ_SCOPE] } as const, 2],
  ])('links nothing when the user %s', async (_case, answer, asked) => {
    auth.answer = answer;
    const account = accountOver(webSignIn());
    expect(await account.googleSignIn()).toBeNull();
    expect(auth.authorizations).toHaveLength(asked);
    expect(await account.isGoogleSignedIn()).toBe(false);
    expect(await account.getGoogleAccessToken()).toBeNull();
  });

  it('refuses an answer that does not carry the state of the request', async () => {
    const forging: GoogleAuthorizationNavigator = {
      async open(request) {
        const url = await following.open(request);
        // The answer is genuine except for its state, so the refusal can come only from comparing
        // states. A null answer passes through unchanged.
        return url && url.replace(`state=${request.state}`, 'state=autre');
      },
      takeReturned: () => null,
    };
    const account = accountOver(webSignIn(forging));
    await expect(account.googleSignIn()).rejects.toThrow('Réponse de Google refusée (state_mismatch)');
    expect(await account.isGoogleSignedIn()).toBe(false);
  });

  it('forgets the token once it expires, and the next sign-in asks Google again', async () => {
    const account = accountOver(webSignIn());
    await account.googleSignIn();
    // With L the token's lifetime less the margin, this moves to L − 1 ms, the last moment the
    // token is given out. One more millisecond reaches L, and the account then counts as unlinked.
    nowMs += auth.expiresIn * 1000 - EXPIRY_MARGIN_MS - 1;
    expect(await account.getGoogleAccessToken()).toBe(TOKEN);
    nowMs += 1;
    expect(await account.getGoogleAccessToken()).toBeNull();
    expect(await account.isGoogleSignedIn()).toBe(false);
    expect(await account.googleSignIn()).toBe(TOKEN);
    expect(auth.authorizations).toHaveLength(2);
  });

  describe('by a full-page redirect', () => {
    /** The first page sends the user to Google and never hears back; Google's answer reaches the next page. */
    async function leaveAndReturn(tamper: (url: string) => string = (url) => url) {
      let asked: Parameters<GoogleAuthorizationNavigator['open']>[0] | undefined;
      const leaving: GoogleAuthorizationNavigator = {
        open: (request) => {
          asked = request;
          // A promise that never settles, as for a page unloaded while the user is at Google.
          return new Promise(() => {});
        },
        takeReturned: () => null,
      };
      // Must not be awaited, since `open` never resolves here. The 50 ms that follow let the
      // sign-in reach `open`, which fills `asked`.
      void accountOver(webSignIn(leaving)).googleSignIn();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const answered = await following.open(asked!);
      let taken = 0;
      const returning: GoogleAuthorizationNavigator = {
        open: following.open,
        takeReturned: () =>
          taken++ === 0 ? { url: tamper(answered!), redirectUri: asked!.redirectUri, state: asked!.state } : null,
      };
      return accountOver(webSignIn(returning));
    }

    it('links the account on the page Google returned to', async () => {
      const account = await leaveAndReturn();
      expect(await account.isGoogleSignedIn()).toBe(true);
      expect(await account.getGoogleAccessToken()).toBe(TOKEN);
    });

    it('links nothing from an answer whose state is not the one sent', async () => {
      // Only the returned address is altered; the remembered state stays as sent. Unlike the
      // direct sign-in, the mismatch shows here as an unlinked account, without an exception from
      // `isGoogleSignedIn`.
      const account = await leaveAndReturn((url) => url.replace(/state=\w+/, 'state=autre'));
      expect(await account.isGoogleSignedIn()).toBe(false);
    });
  });
});

describe('in a window of its own, the answer handed back over a same-origin channel', () => {
  // The same address as `REDIRECT_URI`: the window Google sends back lands on the page that opened
  // it, told apart only by the answer in its address.
  const PAGE = 'http://localhost:8081/google-sync';

  /** One browser window: its address, what it did, and the localStorage and channels it shares with the others. */
  interface FakeWindow {
    host: PopupHost;
    address: string;
    opened: string[];
    closed: boolean;
    comeBack(): void;
    runTimers(): void;
  }

  // One map for all the fake windows of a test, as localStorage is for windows of one origin. The
  // pending request passes from the page to the popup through it.
  let shared: Map<string, string>;
  // Kept so that `afterEach` can close them: an open BroadcastChannel can keep Node running and
  // would still hear the next test's messages.
  let channels: BroadcastChannel[];

  function fakeWindow(address: string, { blocksWindows = false } = {}): FakeWindow {
    const returns = new Set<() => void>();
    const timers = new Set<() => void>();
    const win: FakeWindow = {
      address,
      opened: [],
      closed: false,
      comeBack: () => returns.forEach((listener) => listener()),
      // Runs the pending timers at once, with no real wait. The set is copied first, so a timer
      // added by a callback waits for the next call.
      runTimers: () => [...timers].forEach((timer) => timer()),
      host: {
        address: () => win.address,
        replaceAddress: (url) => {
          // Resolved against the current address, as a browser does: '/google-sync' gives the full
          // address of PAGE and drops a fragment that held the answer.
          win.address = new URL(url, win.address).href;
        },
        openWindow: (url) => {
          // A blocked window returns false and is not recorded in `opened`.
          if (blocksWindows) return false;
          // Nothing is loaded. A test plays the new window itself, by passing this URL to
          // `googleAnswers` and building a second fake window on the result.
          win.opened.push(url);
          return true;
        },
        closeWindow: () => {
          win.closed = true;
        },
        storage: {
          getItem: (key) => shared.get(key) ?? null,
          setItem: (key, value) => void shared.set(key, value),
          removeItem: (key) => void shared.delete(key),
        },
        openChannel: (name) => {
          // A real channel, so delivery is asynchronous and a message does not come back to the
          // object that posted it. Tests have to wait before they look at its effect.
          const channel = new BroadcastChannel(name);
          channels.push(channel);
          return channel as unknown as ReturnType<PopupHost['openChannel']>;
        },
        onReturn: (listener) => {
          returns.add(listener);
          return () => returns.delete(listener);
        },
        setTimer: (callback, ms) => {
          // Checks the delay here because the callback is merely stored: it runs when a test calls
          // `runTimers`, whatever the duration.
          expect(ms).toBe(RETURN_GRACE_MS);
          timers.add(callback);
          return () => timers.delete(callback);
        },
      },
    };
    return win;
  }

  /** Google's page in the new window: where it sends that window back to. */
  async function googleAnswers(url: string): Promise<string> {
    // The redirect is not followed: its Location header is the result wanted, with the answer in
    // it, and no server for the redirect address is started here.
    const response = await fetch(url, { redirect: 'manual' });
    const location = response.headers.get('location');
    if (!location) throw new Error(`Google's page answered ${response.status}`);
    return location;
  }

  // Real time, for the sign-in to open its window or for a channel message to arrive, before the
  // next step depends on it.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    shared = new Map();
    channels = [];
  });

  afterEach(() => {
    for (const channel of channels) channel.close();
  });

  it('links the account while the page stays put, and the redirect page hands the token over and closes', async () => {
    const page = fakeWindow(PAGE);
    const account = accountOver(webSignIn(createPopupAuthorizationNavigator(page.host)));
    // Left unawaited: it resolves only after the popup has handed over the answer, which the steps
    // below bring about.
    const linking = account.googleSignIn();
    await settled();
    expect(page.opened).toHaveLength(1);
    expect(shared.has(GOOGLE_PENDING_KEY)).toBe(true);

    // The popup starts at the address Google redirected to, with the token in its fragment.
    // Handing the answer over must also clean that address, as checked further down.
    const popup = fakeWindow(await googleAnswers(page.opened[0]));
    expect(new URL(popup.address).hash).toContain('access_token=');
    expect(forwardGoogleAnswer(popup.host)).toBe(true);
    expect(await linking).toBe(TOKEN);
    expect(popup.closed).toBe(true);
    expect(popup.address).toBe(PAGE);
    expect(page.address).toBe(PAGE);
    expect(shared.has(GOOGLE_PENDING_KEY)).toBe(false);
    expect(await account.getGoogleAccessToken()).toBe(TOKEN);
  });

  it('leaves an answer nobody waits for out of the address, and keeps that window open', async () => {
    const page = fakeWindow(PAGE);
    void accountOver(webSignIn(createPopupAuthorizationNavigator(page.host))).googleSignIn();
    await settled();
    const answer = await googleAnswers(page.opened[0]);
    // Removing the pending entry leaves the answer without a request. The token must leave the
    // address all the same, but the window stays open, since it may be one the user is working in.
    shared.delete(GOOGLE_PENDING_KEY);
    const stray = fakeWindow(answer);
    expect(forwardGoogleAnswer(stray.host)).toBe(false);
    expect(stray.address).toBe(PAGE);
    expect(stray.closed).toBe(false);
  });

  it('ignores other messages and refuses an answer whose address carries another state', async () => {
    const page = fakeWindow(PAGE);
    const linking = accountOver(webSignIn(createPopupAuthorizationNavigator(page.host))).googleSignIn();
    await settled();
    const answer = await googleAnswers(page.opened[0]);
    // The page stores the state of its request in the pending entry, as JSON. The test needs it to
    // build a message that gets past the first comparison.
    const { state } = JSON.parse(shared.get(GOOGLE_PENDING_KEY)!) as { state: string };
    const forger = new BroadcastChannel(GOOGLE_ANSWER_CHANNEL);
    channels.push(forger);
    // The address is a genuine answer, but the message names another state, so the waiting page
    // must not take it. Neither must it stumble over a plain string.
    forger.postMessage({ type: 'googleAuthorizationAnswer', state: 'autre', url: answer });
    forger.postMessage('bonjour');
    await settled();
    // Now the message names the right state and is accepted, while the address inside carries
    // another one. The state is thus compared twice: on the message, then on the answer itself,
    // where a mismatch rejects the sign-in.
    forger.postMessage({
      type: 'googleAuthorizationAnswer',
      state,
      url: answer.replace(`state=${state}`, 'state=autre'),
    });
    await expect(linking).rejects.toThrow('Réponse de Google refusée (state_mismatch)');
  });

  it('gives up when the user comes back without an answer, and a late answer links nothing', async () => {
    const page = fakeWindow(PAGE);
    const account = accountOver(webSignIn(createPopupAuthorizationNavigator(page.host)));
    const linking = account.googleSignIn();
    await settled();
    page.comeBack();
    // Coming back only starts the grace period; running the timers ends it, and the sign-in gives
    // up with null. The pending entry goes too, which is why the late popup finds nobody to
    // answer.
    page.runTimers();
    expect(await linking).toBeNull();
    expect(shared.has(GOOGLE_PENDING_KEY)).toBe(false);
    const late = fakeWindow(await googleAnswers(page.opened[0]));
    expect(forwardGoogleAnswer(late.host)).toBe(false);
    expect(await account.isGoogleSignedIn()).toBe(false);
  });

  it('an answer that arrives within the grace after the user came back still links', async () => {
    const page = fakeWindow(PAGE);
    const linking = accountOver(webSignIn(createPopupAuthorizationNavigator(page.host))).googleSignIn();
    await settled();
    // The timers are not run, so the grace period is still open when the answer arrives.
    page.comeBack();
    forwardGoogleAnswer(fakeWindow(await googleAnswers(page.opened[0])).host);
    expect(await linking).toBe(TOKEN);
  });

  it('a second press gives up the window still waiting and links through the new one', async () => {
    const page = fakeWindow(PAGE);
    // Both presses must go through one navigator for the second to end the wait of the first. The
    // first resolves to null rather than failing, and the answer is then taken from the second
    // window, `opened[1]`.
    const navigator = createPopupAuthorizationNavigator(page.host);
    const account = accountOver(webSignIn(navigator));
    const first = account.googleSignIn();
    await settled();
    const second = account.googleSignIn();
    expect(await first).toBeNull();
    await settled();
    expect(page.opened).toHaveLength(2);
    forwardGoogleAnswer(fakeWindow(await googleAnswers(page.opened[1])).host);
    expect(await second).toBe(TOKEN);
  });

  it('says so when the browser blocks the window', async () => {
    const page = fakeWindow(PAGE, { blocksWindows: true });
    const account = accountOver(webSignIn(createPopupAuthorizationNavigator(page.host)));
    await expect(account.googleSignIn()).rejects.toThrow(GOOGLE_POPUP_BLOCKED_MESSAGE);
    // A blocked window leaves no pending entry behind, so a later answer could not be matched to
    // this attempt.
    expect(shared.has(GOOGLE_PENDING_KEY)).toBe(false);
    expect(auth.authorizations).toHaveLength(0);
  });
});

describe('then the Google Calendar double', () => {
  const CREW = PNC_CREW_CODE;
  const FLIGHTS = 'vols@group.calendar.google.com';
  let calendar: GoogleCalendarDouble;

  beforeAll(async () => {
    // The migration comes first, so that the activities are inserted into an up-to-date database.
    // Once is enough for the group.
    await migrateDatabase();
    await insertActivities([leave(2025, 3, 3, 2, CREW), twoDayRotation(2025, 3, 12, CREW)]);
  });

  beforeEach(async () => {
    // Given the token that the authorization double issues, so the sign-in's own result is what
    // the calendar requests carry.
    calendar = await startGoogleCalendarDouble(TOKEN);
    calendar.addCalendar(FLIGHTS);
    // The primary calendar is put second on purpose for the check below, which expects it first:
    // the order must come from `fetchCalendarList`, not from the answer.
    calendar.calendarList = [
      { id: FLIGHTS, summary: 'Vols', accessRole: 'owner', backgroundColor: '#9fc6e7' },
      { id: 'equipage@example.com', summary: 'Équipage', primary: true, accessRole: 'owner' },
    ];
  });

  afterEach(async () => {
    await calendar.close();
  });

  it('links the account, lists the calendars, publishes a month and unlinks', async () => {
    // Starts at the same instant as `nowMs`, so the publication and the sign-in agree on the time.
    const fake = createFakeGoogleRuntime(calendar.url, { startMs: START_MS });
    const account = accountOver(webSignIn());
    const store = createStore();
    // Set before the settings are saved: they are stored under a key made from the crew code. Only
    // the fields this test gives are present, hence the cast.
    store.set(oktaUserAtom, { CrewCode: CREW, Population: 'PNC', sub: `00u${CREW}` } as unknown as OktaUser);
    store.set(googleServicesAtom, { account, runtime: fake.runtime, isOffline: async () => false });

    const token = await account.googleSignIn();
    expect(token).toBe(TOKEN);
    const calendars = await fetchCalendarList(token!, fake.runtime);
    expect(calendars.map((entry) => entry.id)).toEqual(['equipage@example.com', FLIGHTS]);

    // Has to be saved before the run, because the default settings name no calendar to publish to.
    await store.set(saveGoogleSyncConfigAtom, {
      exportOptions: { hdv: true, airport: false, crewList: false },
      calendarIds: { [FLIGHTS]: { enabled: true, tags: ['rotation', 'vol', 'conges'] } },
      eventColors: {},
      autoSync: false,
    });
    await store.set(runGoogleSyncAtom, ['2025-03']);
    const published = calendar.liveEvents(FLIGHTS);
    expect(published.length).toBeGreaterThanOrEqual(3);
    expect(published.every((event) => event.iCalUID.startsWith(`vantrel-${CREW}-`))).toBe(true);

    await account.googleSignOut();
    expect(auth.revoked).toEqual([TOKEN]);
    expect(await account.isGoogleSignedIn()).toBe(false);
    // After unlinking, a run is refused, and the events already published stay in the calendar:
    // their number is unchanged.
    await expect(store.set(runGoogleSyncAtom, ['2025-03'])).rejects.toThrow(GOOGLE_NOT_LINKED_MESSAGE);
    expect(calendar.liveEvents(FLIGHTS)).toHaveLength(published.length);
  });
});
