/*
 * Drives the program from '/' to check what happens around the database migration and how
 * notification links are followed. The migration, the fonts, the seed and the resumed recompute
 * are replaced by mocks that each test steers, while the real routes are drawn. A test sets the
 * mocks and the signed-in user before `renderApp`, waits for the expected path, then settles the
 * migration and counts what followed. The mocks and the default jotai store are shared by the
 * tests, so the setup before each test puts them back to a known state.
 */
import {
  act,
  REAL_USER,
  recordRouterCalls,
  renderApp,
  markOnboarded,
  resetShellState,
  waitFor,
  waitForPath,
} from '../shellTestHarness';

import { getDefaultStore } from 'jotai';

import { notificationTaps } from '@/platform/notificationResponse/notificationTaps';
import { splashRecorder } from '@/platform/splashScreen/splashRecorder';
import { resumePlanningRecomputeAtom } from '@/sync';

import { seedReferenceData } from './referenceSeed';
import { oktaUserAtom } from '@/state';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
 * name starts with `mock`. The arrow function in the factory reads `mockMigrate` at the call, once
 * the constant exists.
 */
const mockMigrate = jest.fn<Promise<void>, []>();
jest.mock('@/store', () => ({ ...jest.requireActual<object>('@/store'), migrateDatabase: () => mockMigrate() }));

// The recompute resumed at start-up: the real cell, its action replaced in each test.
const mockResume = jest.fn<Promise<void>, []>();

jest.mock('./referenceSeed', () => ({ seedReferenceData: jest.fn(async () => {}) }));

/**
 * What `useFonts` returns: loaded, then the error. It is read at each render, so a test must
 * assign it before `renderApp`.
 */
let mockFonts: [boolean, Error | null] = [true, null];
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), useFonts: () => mockFonts }));

/**
 * A promise settled from outside, to hold the migration open while the test looks at the screen.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/**
 * Setting `oktaUserAtom` here before the render makes '/' lead to '/home'; the tests that leave it
 * unset end on '/welcome'.
 */
const store = getDefaultStore();
let warn: jest.SpyInstance;

beforeEach(async () => {
  resetShellState();
  await markOnboarded();
  mockFonts = [true, null];
  // Clears the recorded calls only, so each test gives the migration its own result.
  mockMigrate.mockClear();
  mockResume.mockReset().mockResolvedValue(undefined);
  jest.spyOn(resumePlanningRecomputeAtom, 'write').mockImplementation(() => mockResume());
  (seedReferenceData as jest.Mock).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the first argument exactly, so other warnings printed during the start do not count.
 */
const warnings = (prefix: string) => warn.mock.calls.filter(([first]) => first === prefix);
/** The migration starts once the first screen has been painted. */
const migrationStarted = () => waitFor(() => expect(mockMigrate).toHaveBeenCalled());

describe('start-up order', () => {
  it('draws /home and waits for a long migration before hiding the splash screen and seeding', async () => {
    const migration = deferred();
    mockMigrate.mockReturnValue(migration.promise);
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/');
    await waitForPath(app, '/home');
    await migrationStarted();
    // The migration is called but still pending here, which proves that these steps wait for its
    // end and not for its start.
    expect(splashRecorder.hideCount()).toBe(0);
    expect(seedReferenceData).not.toHaveBeenCalled();
    expect(mockResume).not.toHaveBeenCalled();

    // The async `act` lets the promise's continuations and the renders they cause finish, so the
    // splash screen and the seed can be checked straight after it.
    await act(async () => migration.resolve());
    expect(splashRecorder.hideCount()).toBe(1);
    expect(seedReferenceData).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(mockResume).toHaveBeenCalledTimes(1));
    // The calendar's reads retry after the migration; they all share the one run.
    expect(new Set(mockMigrate.mock.results.map((result) => result.value)).size).toBe(1);
  });

  it('after a failed migration: one warning, the splash screen hidden without the fonts, no seeding, no resume', async () => {
    // Fonts neither loaded nor failed: a failed migration must hide the splash screen without
    // waiting for them.
    mockFonts = [false, null];
    const migration = deferred();
    mockMigrate.mockReturnValue(migration.promise);
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/');
    await waitForPath(app, '/home');
    await migrationStarted();
    await act(async () => migration.reject(new Error('disque plein')));
    expect(warnings('Migrations error:')).toEqual([['Migrations error:', expect.any(Error)]]);
    expect(splashRecorder.hideCount()).toBe(1);
    expect(seedReferenceData).not.toHaveBeenCalled();
    expect(mockResume).not.toHaveBeenCalled();
  });

  it('logs a font failure at once, and hides the splash screen when the migration succeeds', async () => {
    // A font error ends the wait for the fonts, so the pending migration alone keeps the splash
    // screen up until it resolves.
    mockFonts = [false, new Error('police illisible')];
    const migration = deferred();
    mockMigrate.mockReturnValue(migration.promise);
    const app = renderApp('/');
    await waitForPath(app, '/welcome');
    expect(warnings('Font loading error:')).toEqual([['Font loading error:', expect.any(Error)]]);
    await migrationStarted();
    expect(splashRecorder.hideCount()).toBe(0);
    await act(async () => migration.resolve());
    expect(splashRecorder.hideCount()).toBe(1);
  });

  it('keeps the splash screen while the fonts load after the migration', async () => {
    mockFonts = [false, null];
    mockMigrate.mockResolvedValue(undefined);
    const app = renderApp('/');
    await waitForPath(app, '/welcome');
    // Gives pending work a turn; without it the zero below could be read before a wrong hide had
    // happened.
    await act(async () => {});
    expect(splashRecorder.hideCount()).toBe(0);
  });
});

describe('notification links', () => {
  beforeEach(() => mockMigrate.mockResolvedValue(undefined));

  it('opens the link that launched the program once the index route has sent the user on', async () => {
    // Set before the render, as the response must already be there when the program starts.
    notificationTaps.launchWith({ url: '/history' });
    store.set(oktaUserAtom, REAL_USER);
    // Recording starts before the render so that the first redirects are caught too.
    const calls = recordRouterCalls();
    const app = renderApp('/');
    await waitForPath(app, '/history');
    const toHistory = calls.filter((call) => call.target === '/history');
    expect(toHistory).toHaveLength(1);
    // Leaving from '/home' shows that the index redirect came first and did not replace the link's
    // screen afterwards.
    expect(toHistory[0].from).toBe('/home');
    // The launch response is used up, so it cannot open the same link again.
    expect(notificationTaps.platform.lastResponseData()).toBeNull();
  });

  it('opens nothing for a notification whose data carries no text link', async () => {
    notificationTaps.launchWith({ url: 42 });
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/');
    await waitForPath(app, '/home');
    // Leaves time for a wrong navigation before the path is checked again.
    await act(async () => {});
    expect(app.getPathname()).toBe('/home');
  });

  it('follows a tap while the program runs', async () => {
    store.set(oktaUserAtom, REAL_USER);
    const app = renderApp('/');
    await waitForPath(app, '/home');
    await act(async () => notificationTaps.tap({ url: '/stats' }));
    await waitForPath(app, '/stats');
  });
});
