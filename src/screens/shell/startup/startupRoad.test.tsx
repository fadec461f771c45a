// What a signed-out start loads: the program's entry modules, the route files the router reads
// to build its table (every layout), the index and the welcome screen. None of them may pull the
// screens behind the sign-in, the synchronisation, the import or the reference-time seed, which
// load when first used, nor the store's query layer, the sign-in library, the welcome screen's
// actions, the domain's index and date formatting, which load after the first screen is painted
// or at the first press.
/* eslint-disable @typescript-eslint/no-require-imports -- the road is loaded as the router does, by requiring its files */
// The class engine's style sheet is compiled by the bundler only.
jest.mock('@/global.css', () => ({}));

const mockLoaded: string[] = [];

function mockRecorded(name: string, path: string): unknown {
  mockLoaded.push(name);
  return jest.requireActual(path);
}

jest.mock('@/pay/tvref/tvrefSeed', () => mockRecorded('reference-time seed', '@/pay/tvref/tvrefSeed'));
jest.mock('@/pay/tvref/data/tvrefSeed.json', () =>
  mockRecorded('reference-time seed data', '@/pay/tvref/data/tvrefSeed.json'),
);
jest.mock('@/planning/importActivities', () => mockRecorded('roster import', '@/planning/importActivities'));
jest.mock('@/planning/recompute', () => mockRecorded('planning recompute', '@/planning/recompute'));
jest.mock('@/sync/orchestrator/runSync', () => mockRecorded('synchronisation', '@/sync/orchestrator/runSync'));
jest.mock('@/sync/background/backgroundSync', () =>
  mockRecorded('background pass', '@/sync/background/backgroundSync'),
);
jest.mock('@/ui', () => mockRecorded('ui index', '@/ui'));
jest.mock('@/domain', () => mockRecorded('domain index', '@/domain'));
jest.mock('date-fns/format', () => mockRecorded('date formatting', 'date-fns/format'));
jest.mock('drizzle-orm', () => mockRecorded('store query layer', 'drizzle-orm'));
jest.mock('@/store/db', () => mockRecorded('database', '@/store/db'));
jest.mock('expo-auth-session', () => mockRecorded('sign-in library', 'expo-auth-session'));
jest.mock('@/sync/auth/signInActions', () => mockRecorded('sign-in actions', '@/sync/auth/signInActions'));
jest.mock('@/sync/demo/demoMode', () => mockRecorded('demonstration', '@/sync/demo/demoMode'));
// The phone build's portal host takes the Material kit's index, the web's a module of its own.
jest.mock('react-native-paper', () =>
  /materialPortalHost\.ts:/.test(
    new Error().stack?.split('\n').find((line) => line.includes('/src/') && !line.includes('startupRoad.test')) ?? '',
  )
    ? jest.requireActual('react-native-paper')
    : mockRecorded('Material kit index', 'react-native-paper'),
);
jest.mock('@/ui/native-kit/FieldDatePicker', () => mockRecorded('date picker', '@/ui/native-kit/FieldDatePicker'));
jest.mock('@/screens/shell/navigation/DrawerLayout', () =>
  mockRecorded('side menu', '@/screens/shell/navigation/DrawerLayout'),
);
jest.mock('@/screens/planning', () => mockRecorded('planning screens', '@/screens/planning'));
jest.mock('@/screens/simulation', () => mockRecorded('simulation screens', '@/screens/simulation'));
jest.mock('@/screens/crews', () => mockRecorded('crew screens', '@/screens/crews'));
jest.mock('@/screens/history', () => mockRecorded('history screens', '@/screens/history'));
jest.mock('@/screens/rosterChange/RosterChangesSheet', () =>
  mockRecorded('roster-change sheet', '@/screens/rosterChange/RosterChangesSheet'),
);
jest.mock('@/screens/rosterChange/RosterChangeList', () =>
  mockRecorded('roster-change list', '@/screens/rosterChange/RosterChangeList'),
);
jest.mock('@/sync/auth/rosterChangesPayDelta', () =>
  mockRecorded('roster-change pay delta', '@/sync/auth/rosterChangesPayDelta'),
);

const ROUTE_FILES = [
  '_layout',
  'index',
  'welcome',
  '(drawer)/_layout',
  '(drawer)/home/_layout',
  '(drawer)/crews/_layout',
  '(drawer)/history/_layout',
  '(drawer)/simulation/_layout',
  '(drawer)/stats/_layout',
  '(drawer)/export/_layout',
  '(drawer)/call-directory/_layout',
  '(drawer)/google-sync/_layout',
  '(drawer)/dev-demo/_layout',
  '(drawer)/local-calendar/_layout',
  '(drawer)/tvref/_layout',
  'settings/_layout',
];

/** A route file by its name, as the router's table loads it. */
const loadRoute = (file: string) => require(`../../../app/${file}`) as { default?: unknown };

it('loads the entry, every layout, the index and the welcome screen without the screens behind the sign-in', () => {
  require('@/sync/background/backgroundSyncTask');
  for (const file of ROUTE_FILES) {
    const route = loadRoute(file);
    expect([file, typeof route.default]).toEqual([file, 'function']);
  }
  expect(mockLoaded).toEqual([]);
});

it('loads a layout screen at its first render only', () => {
  const Layout = loadRoute('(drawer)/simulation/_layout').default as (props: object) => unknown;
  expect(mockLoaded).not.toContain('simulation screens');
  try {
    Layout({});
  } catch {
    // Drawn outside a navigator the stack may refuse to render: the module has loaded by then.
  }
  expect(mockLoaded).toContain('simulation screens');
});

it('reads the reference-time seed data when the seed is first loaded, not with its module', async () => {
  const { loadTvrefSeed } = require('@/pay/tvref/tvrefSeed') as typeof import('@/pay/tvref/tvrefSeed');
  expect(mockLoaded).not.toContain('reference-time seed data');
  const seed = await loadTvrefSeed();
  expect(mockLoaded).toContain('reference-time seed data');
  expect(seed.length).toBeGreaterThan(1000);
  await expect(loadTvrefSeed()).resolves.toBe(seed);
});
