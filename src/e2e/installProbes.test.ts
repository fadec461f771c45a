// The probes' installation: the settings a test put before the page loaded stay readable, the
// seams the tests steer get theirs, and no probe module loads before its first use.
import type { VantrelE2EGlobal } from './types';

const GOOGLE = {
  authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
  revocation: 'https://oauth2.googleapis.com/revoke',
  api: 'https://www.googleapis.com',
};
const LOOPBACK = {
  authorization: 'http://127.0.0.1:4100/auth',
  revocation: 'http://127.0.0.1:4100/revoke',
  api: 'http://127.0.0.1:4200',
};

/**
 * Filled by the mock factories below, which run when a module is first required rather than when
 * it is mocked, so its content is the order in which probe modules were loaded.
 */
const loaded: string[] = [];
jest.mock('./appProbe', () => {
  loaded.push('appProbe');
  return { appProbe: { item: (key: string) => `valeur de ${key}` } };
});
jest.mock('./activityProbe', () => {
  loaded.push('activityProbe');
  return { activityProbe: {} };
});

type Modules = {
  install: typeof import('./installProbes');
  endpoints: typeof import('@/platform/googleSignIn/googleEndpoints');
  links: typeof import('@/platform/links/links.web');
};

/** A fresh copy of the modules, in the test export (the flag set), as a page that preset `hook`. */
function freshPage(hook?: unknown): { page: VantrelE2EGlobal; modules: Modules } {
  // A plain object stands in for the global one, so installing defines the hook there and leaves
  // the test process's own global alone. Without a preset the key is absent altogether.
  const page = (hook === undefined ? {} : { __vantrelE2E: hook }) as VantrelE2EGlobal;
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per page */
    modules = {
      install: require('./installProbes'),
      endpoints: require('@/platform/googleSignIn/googleEndpoints'),
      links: require('@/platform/links/links.web'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { page, modules: modules! };
}

const savedFlag = process.env.EXPO_PUBLIC_E2E;
beforeEach(() => {
  process.env.EXPO_PUBLIC_E2E = '1';
  // Emptied in place because the mock factories push to this same array.
  loaded.length = 0;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a flag
  // that was unset has to be deleted again.
  if (savedFlag === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = savedFlag;
});

describe("Google's addresses in the test export", () => {
  // The addresses are taken as a set: in the last two cases two of the three are valid loopback
  // addresses, yet the expected result is Google's three, never a mixture.
  it.each([
    { settings: 'none', hook: undefined, expected: GOOGLE },
    { settings: 'not an object', hook: 'http://127.0.0.1:4100', expected: GOOGLE },
    { settings: 'three loopback addresses', hook: { settings: { googleEndpoints: LOOPBACK } }, expected: LOOPBACK },
    {
      settings: 'one address off loopback',
      hook: { settings: { googleEndpoints: { ...LOOPBACK, api: 'http://example.com' } } },
      expected: GOOGLE,
    },
    {
      settings: 'one address missing',
      hook: { settings: { googleEndpoints: { authorization: LOOPBACK.authorization, api: LOOPBACK.api } } },
      expected: GOOGLE,
    },
  ])('with $settings', ({ hook, expected }) => {
    const { page, modules } = freshPage(hook);
    modules.install.installProbes(page);
    expect(modules.endpoints.googleEndpoints()).toEqual(expected);
  });

  it('outside the test export, stand-ins are never taken', () => {
    const { page, modules } = freshPage({ settings: { googleEndpoints: LOOPBACK } });
    // The flag goes after the modules have loaded and before the installation, so this passes only
    // if the flag is read at call time. The hook runs again before the next test and sets it back.
    delete process.env.EXPO_PUBLIC_E2E;
    modules.install.installProbes(page);
    expect(modules.endpoints.googleEndpoints()).toEqual(GOOGLE);
  });
});

it('keeps the preset settings and puts the probes beside them', () => {
  const { page, modules } = freshPage({ settings: { googleEndpoints: LOOPBACK } });
  const probes = modules.install.installProbes(page);
  // The installation replaces the preset object on the page with the frozen probes, and the
  // settings survive as a copy inside them.
  expect(page.__vantrelE2E).toBe(probes);
  expect(probes.settings).toEqual({ googleEndpoints: LOOPBACK });
  expect(Object.isFrozen(probes)).toBe(true);
});

it('records the links the page would open, in order, instead of leaving it', async () => {
  const { page, modules } = freshPage();
  const probes = modules.install.installProbes(page);
  await modules.links.links.openUrl('tel:+33100000000');
  await modules.links.links.openUrl('https://example.com/a');
  // The rejected map link must leave no trace, so the list below holds the two accepted links
  // only.
  await expect(modules.links.links.openUrl('geo:0,0')).rejects.toThrow('Aucune application de cartes');
  expect(probes.openedLinks()).toEqual(['tel:+33100000000', 'https://example.com/a']);
});

it('loads each probe module at its first use only', () => {
  const { page, modules } = freshPage();
  const probes = modules.install.installProbes(page);
  // Installing must not evaluate the getters, since reading one is enough to require its module.
  expect(loaded).toEqual([]);
  expect(probes.item('VANTREL.x')).toBe('valeur de VANTREL.x');
  expect(loaded).toEqual(['appProbe']);
  // Reading the property triggers the load, with no method called. For `item` the load came with
  // the call, through the shared app probe.
  void probes.activity;
  expect(loaded).toEqual(['appProbe', 'activityProbe']);
});
