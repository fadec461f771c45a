/*
 * Pins the user center's drawing-free rules with input tables, and the seen-update markers through
 * a real Jotai store. The control table lists only differences from a signed-in baseline, and the
 * comparison of whole objects catches a control that moves without being listed. The marker test
 * writes through one atom and rebuilds the notifications state from another, so its steps depend
 * on their order. The last group measures the status label's colours against the default theme's
 * surfaces.
 */
import { wcagContrast } from 'culori';
import { createStore } from 'jotai';

import type { AndroidRelease } from '@/sync';
import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from '@/ui/theme/themeDefinitions';

import { markUpdatesSeenAtom, notificationsStateOf, updateNotificationsAtom } from './backgroundServices';
import {
  BUILTIN_MONTHS,
  dataTabControls,
  DEMO_AMBER,
  displayNameOf,
  STATUS_TEXT_COLORS,
  historyFooter,
  initialTabIndex,
  monthRowValue,
  userCenterStatus,
  type DataTabInputs,
} from './userCenterModel';

// Onboarding wins over the requested tab, so `donnees` gives 2 there and 1 otherwise. The last two
// rows reach 0 by different paths: `reglages` is not a key, so the search returns -1 and falls
// back to 0, while undefined is replaced by `notifications` before the search.
it.each<[boolean, string | undefined, number]>([
  [true, 'donnees', 2],
  [true, undefined, 2],
  [false, 'profil', 2],
  [false, 'donnees', 1],
  [false, 'notifications', 0],
  [false, 'reglages', 0],
  [false, undefined, 0],
])('onboarding %s with tab %s opens tab %i', (onboarding, tab, index) => {
  expect(initialTabIndex(onboarding, tab)).toBe(index);
});

// Each row turns off the flag that decided the row above, which proves the precedence: with all
// three true the demonstration wins, then offline, then authenticated.
it.each([
  [{ demo: true, offline: true, authenticated: true }, 'Démo', 'amber'],
  [{ demo: false, offline: true, authenticated: true }, 'Hors ligne', 'amber'],
  [{ demo: false, offline: false, authenticated: true }, 'Connecté', 'success'],
  [{ demo: false, offline: false, authenticated: false }, 'Déconnecté', 'destructive'],
])('%j reads %s', (input, label, tone) => {
  expect(userCenterStatus(input)).toEqual({ label, tone });
});

/**
 * Every gate is open here, so a row of the table below needs to name only the input it closes.
 */
const SIGNED_IN: DataTabInputs = {
  demo: false,
  offline: false,
  authenticated: true,
  hasUser: true,
  syncRunning: false,
  backupAction: null,
};
/**
 * Left without `as const` so that its fields widen to boolean: a row can then override
 * `signInOffered`, false here because the user is authenticated, with true.
 */
const ALL_ON = {
  signInOffered: false,
  backgroundSwitch: true,
  planningSync: true,
  crewsSync: true,
  stationsSync: true,
  cacheRefresh: true,
  exportBackup: true,
  importBackup: true,
};

// Several rows hold by what they omit. Offline makes `onlineSignedIn` false and stops the three
// synchronisations, but `cacheRefresh` looks only at the token and the running sync, so it stays
// on. A running synchronisation leaves `planningSync` on. The backups depend on the user and not
// on the token, and an export under way disables the import but not itself.
it.each<[string, Partial<DataTabInputs>, Partial<typeof ALL_ON>]>([
  ['signed in and online', {}, {}],
  [
    'demonstration (no token)',
    { demo: true, authenticated: false },
    {
      backgroundSwitch: false,
      planningSync: false,
      crewsSync: false,
      stationsSync: false,
      cacheRefresh: false,
      exportBackup: false,
      importBackup: false,
    },
  ],
  ['offline with a stored user', { offline: true }, { planningSync: false, crewsSync: false, stationsSync: false }],
  [
    'a user without a token yet, online',
    { authenticated: false },
    { signInOffered: true, planningSync: false, crewsSync: false, stationsSync: false, cacheRefresh: false },
  ],
  [
    'a user without a token yet, offline',
    { authenticated: false, offline: true },
    { planningSync: false, crewsSync: false, stationsSync: false, cacheRefresh: false },
  ],
  [
    'a synchronisation running',
    { syncRunning: true },
    { crewsSync: false, stationsSync: false, cacheRefresh: false, importBackup: false },
  ],
  ['an export running', { backupAction: 'export' }, { importBackup: false }],
  ['an import running', { backupAction: 'import' }, { exportBackup: false }],
  ['no user', { hasUser: false }, { exportBackup: false, importBackup: false }],
])('%s', (_name, input, changes) => {
  // The row's entries are spread last so that they override the baseline on both sides.
  expect(dataTabControls({ ...SIGNED_IN, ...input })).toEqual({ ...ALL_ON, ...changes });
});

// The reference-time months are exact, so they follow the built-in files and change when a newer
// month is added. The meal month is checked by shape only, which still fails when no file matches
// the category, because `latest` then returns an empty string.
it('shows the built-in months and the history footer', () => {
  expect(BUILTIN_MONTHS.pnc.tvref).toBe('2026-09');
  expect(BUILTIN_MONTHS.pnt.tvref).toBe('2026-09');
  expect(BUILTIN_MONTHS.pnc.repas).toMatch(/^\d{4}-\d{2}$/);
  expect(monthRowValue('2026-09')).toBe('Septembre 2026');
  expect(historyFooter('2024-03')).toBe(
    'Historique déjà téléchargé jusqu’au 1er mars 2024 : il reste affiché dans le calendrier et pris en compte dans les statistiques, sans calcul de rémunération.',
  );
  expect(historyFooter(null)).toBe('Seuls les 3 derniers mois et les 12 prochains sont désormais téléchargeables.');
  // The trailing space of the given name goes with the trim of the joined text.
  expect(displayNameOf({ family_name: 'MARTIN', given_name: 'Léa ' })).toBe('MARTIN Léa');
  expect(displayNameOf(null)).toBe('');
});

describe('updates seen', () => {
  const apk = { version: '1.4.0', versionCode: 140, apkUrl: 'https://example.test/a.apk' } as AndroidRelease;

  it('counts an update until it is recorded as seen, and keeps the other markers', () => {
    const jotai = createStore();
    // A function rather than a value, because each call must read the markers again after a write.
    const state = () =>
      notificationsStateOf({
        unreadRosterChanges: [],
        apk,
        appStore: null,
        otaId: 'pending',
        state: jotai.get(updateNotificationsAtom),
      });
    expect(state()).toMatchObject({ apkUnread: true, otaUnread: true, unreadCount: 2 });
    // A null marker records nothing: the over-the-air update stays unread and the count drops from
    // 2 to 1. The next write omits `apkCode`, and 140 is kept.
    jotai.set(markUpdatesSeenAtom, { apkCode: 140, otaId: null, appStoreVersion: null });
    expect(state()).toMatchObject({ apkUnread: false, otaUnread: true, unreadCount: 1 });
    jotai.set(markUpdatesSeenAtom, { otaId: 'pending' });
    expect(jotai.get(updateNotificationsAtom)).toEqual({ seenApk: 140, seenOta: 'pending' });
    expect(state().unreadCount).toBe(0);
  });
});

describe('the status label', () => {
  // Three tones on three surfaces give nine cases per appearance, flattened so that the test title
  // can name each field.
  const cases = THEME_APPEARANCES.flatMap((appearance) =>
    (['amber', 'success', 'destructive'] as const).flatMap((tone) =>
      ['--color-sheet-bg', '--color-card', '--color-background'].map((surface) => ({ appearance, tone, surface })),
    ),
  );

  it.each(cases)(
    'in the $tone tone reads at 4.5:1 or better on $surface in $appearance',
    ({ appearance, tone, surface }) => {
      // Read from the theme itself, so a change of surface colour that hurts legibility fails
      // here. 4.5:1 is the WCAG AA minimum for normal text.
      const fill = getThemeVariables(DEFAULT_THEME_ID, appearance)[surface];
      expect(wcagContrast(STATUS_TEXT_COLORS[tone][appearance], fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The second assertion justifies the separate light shade: the dark label reuses the dot's
  // amber, which falls short on the light card.
  it("keeps the demonstration's amber where it reads, on the dark card", () => {
    expect(STATUS_TEXT_COLORS.amber.dark).toBe(DEMO_AMBER);
    expect(wcagContrast(DEMO_AMBER, getThemeVariables(DEFAULT_THEME_ID, 'light')['--color-card'])).toBeLessThan(4.5);
  });
});
