// The rules of the user center that hold no drawing: its tabs, the status of the signed-in
// crew member, the enabling of the data tab's controls and the texts of its rows.
import { capitalize } from '@/domain';
import { IR_FILES } from '@/pay/salary';
import { formatMonthRange } from '@/sync';

import { latestBuiltinTvrefMonth } from '../tvref/tvrefFiles';

export const USER_CENTER_TABS = [
  { key: 'notifications', label: 'Notifications' },
  { key: 'donnees', label: 'Données' },
  { key: 'profil', label: 'Profil' },
] as const;

export type UserCenterTabKey = (typeof USER_CENTER_TABS)[number]['key'];

/** The position of a tab key; an unknown key is the first tab. */
export function tabIndexOf(key: string | null | undefined): number {
  const index = USER_CENTER_TABS.findIndex((tab) => tab.key === key);
  return index < 0 ? 0 : index;
}

/** The tab shown first: the profile in onboarding mode, else the asked one, else the notifications. */
export function initialTabIndex(isOnboarding: boolean, tab: string | null | undefined): number {
  return tabIndexOf(isOnboarding ? 'profil' : (tab ?? 'notifications'));
}

export const DEMO_AMBER = '#fbbf24';

/**
 * The status label's colour per tone and appearance, beside its dot in the tone's own colour. The
 * dot's amber reads at 1.67:1 on the light card, and the base green and red under 4.5:1 on the dark
 * one: the label takes a darker or lighter shade of the same hue.
 */
export const STATUS_TEXT_COLORS = {
  amber: { light: '#b45309', dark: DEMO_AMBER },
  success: { light: '#15803d', dark: '#4ade80' },
  destructive: { light: '#b91c1c', dark: '#f87171' },
} as const satisfies Record<UserCenterStatus['tone'], Record<'light' | 'dark', string>>;

export type UserCenterStatus = {
  label: 'Démo' | 'Hors ligne' | 'Connecté' | 'Déconnecté';
  tone: 'amber' | 'success' | 'destructive';
};

/** The first matching state: demonstration, offline, authenticated, else signed out. */
export function userCenterStatus({
  demo,
  offline,
  authenticated,
}: {
  demo: boolean;
  offline: boolean;
  authenticated: boolean;
}): UserCenterStatus {
  if (demo) return { label: 'Démo', tone: 'amber' };
  if (offline) return { label: 'Hors ligne', tone: 'amber' };
  if (authenticated) return { label: 'Connecté', tone: 'success' };
  return { label: 'Déconnecté', tone: 'destructive' };
}

export interface DataTabInputs {
  demo: boolean;
  offline: boolean;
  authenticated: boolean;
  hasUser: boolean;
  syncRunning: boolean;
  backupAction: 'export' | 'import' | null;
}

export interface DataTabControls {
  signInOffered: boolean;
  backgroundSwitch: boolean;
  planningSync: boolean;
  crewsSync: boolean;
  stationsSync: boolean;
  cacheRefresh: boolean;
  exportBackup: boolean;
  importBackup: boolean;
}

/** Which controls of the data tab can be used. */
export function dataTabControls(input: DataTabInputs): DataTabControls {
  const onlineSignedIn = input.authenticated && !input.offline;
  return {
    signInOffered: !input.authenticated && !input.demo && !input.offline,
    backgroundSwitch: !input.demo,
    planningSync: onlineSignedIn,
    crewsSync: onlineSignedIn && !input.syncRunning,
    stationsSync: onlineSignedIn && !input.syncRunning,
    cacheRefresh: input.authenticated && !input.syncRunning,
    exportBackup: input.hasUser && !input.demo && input.backupAction !== 'import',
    importBackup: input.hasUser && !input.demo && !input.syncRunning && input.backupAction !== 'export',
  };
}

const latest = (months: readonly string[]) => months.reduce((max, month) => (month > max ? month : max), '');

/** The built-in months of a population's reference times and meal tables. */
export const BUILTIN_MONTHS: Readonly<Record<'pnt' | 'pnc', { tvref: string; repas: string }>> = Object.freeze({
  pnc: {
    tvref: latestBuiltinTvrefMonth('pnc'),
    repas: latest(IR_FILES.filter((file) => file.categorie === 'PNC').map((file) => file.mois)),
  },
  pnt: {
    tvref: latestBuiltinTvrefMonth('pnt'),
    repas: latest(IR_FILES.filter((file) => file.categorie === 'PNT').map((file) => file.mois)),
  },
});

/** "Septembre 2026" of "2026-09"; empty without a month. */
export function monthRowValue(month: string): string {
  return month === '' ? '' : capitalize(formatMonthRange([month]));
}

/** The footer of the roster-history section. */
export function historyFooter(oldestMonth: string | null | undefined): string {
  if (!oldestMonth) return 'Seuls les 3 derniers mois et les 12 prochains sont désormais téléchargeables.';
  return (
    `Historique déjà téléchargé jusqu’au 1er ${formatMonthRange([oldestMonth])} : il reste affiché dans le ` +
    'calendrier et pris en compte dans les statistiques, sans calcul de rémunération.'
  );
}

/** "NOM Prénom" of the claims, trimmed. */
export function displayNameOf(user: { family_name?: unknown; given_name?: unknown } | null | undefined): string {
  if (!user) return '';
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(user.family_name)} ${part(user.given_name)}`.trim();
}

/** The text a failure shows: its name, a colon and its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
