// The user center's wiring over a bare store: header, tabs, enabling, and updates seen on leaving.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notificationRecorder } from '@/platform/notifications/notificationRecorder';
import type { NotificationPermissionStatus } from '@/platform/notifications/types';
import { availableAndroidUpdateAtom, demoModeAtom, type AndroidRelease } from '@/sync';
import { StyledKit } from '@/ui';
import { privacyNoticeSeenAtom, PRIVACY_POLICY_DATE } from '@/screens/common';
import { oktaTokenAtom, oktaUserAtom } from '@/state';

import { backgroundSyncEnabledAtom, updateNotificationsAtom } from './backgroundServices';
import { UserCenter } from './UserCenter';

// The real module is spread first, so only `router` and `Stack` are replaced and the other exports
// keep working.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), dismiss: jest.fn(), canDismiss: () => true },
  Stack: {
    // There is no navigator in these tests, so the header functions are called in place. This puts
    // the identity and the close button in the rendered tree, where the queries find them. The
    // calls are optional because onboarding passes no `headerRight`.
    Screen: ({ options }: { options: { headerTitle?: () => ReactNode; headerRight?: () => ReactNode } }) => (
      <>
        {options.headerTitle?.()}
        {options.headerRight?.()}
      </>
    ),
  },
}));
// The photo renders nothing here; the rest of the UI module is the real one.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), CrewPhoto: () => null }));

/**
 * `as never` lets this partial user be stored without filling in the whole type. `Population:
 * 'PNT'` is what the first test expects to read as "Pilote".
 */
const USER = { CrewCode: 'PPP', Population: 'PNT', family_name: 'MARTIN', given_name: 'Léa', sub: 'ppp' } as never;
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let jotai: ReturnType<typeof createStore>;
/**
 * `tree` builds the same providers around the same store each time. A `rerender` therefore updates
 * the mounted `UserCenter` with new props instead of mounting another one, which the test of a new
 * link relies on.
 */
function show(props: { isOnboarding?: boolean; initialTab?: string }) {
  const tree = (current: typeof props) => (
    <Provider store={jotai}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider>
          <StyledKit.RootPortalHost>
            <UserCenter {...current} />
          </StyledKit.RootPortalHost>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  const view = render(tree(props));
  return { rerender: (next: typeof props) => view.rerender(tree(next)) };
}
beforeEach(() => {
  // The recorder is shared by the whole module, so a permission status or channel left by one case
  // would reach the next.
  notificationRecorder.reset();
  // A new store for each test keeps atom values from passing between cases. It must exist before
  // the two `set` calls below.
  jotai = createStore();
  jotai.set(oktaUserAtom, USER);
  // The notice counts as already seen by default, which keeps the privacy card out of the tests
  // that don't ask for it. The empty state test depends on this.
  jotai.set(privacyNoticeSeenAtom, PRIVACY_POLICY_DATE);
});

it('shows a pilot in demonstration with every data control disabled and no sign-in', () => {
  // No token is set either, so it is demonstration mode that must hide the sign-in button here.
  jotai.set(demoModeAtom, true);
  show({ initialTab: 'donnees' });
  expect(screen.getByText('MARTIN Léa')).toBeTruthy();
  expect(screen.getByText('PPP · Pilote')).toBeTruthy();
  expect(screen.getByText('Démo')).toBeTruthy();
  expect(screen.queryByText('Se connecter avec Okta')).toBeNull();
  for (const label of [
    'Synchroniser : Annuaire PN',
    'Synchroniser : Aéroports & gares',
    'Synchroniser : Planning, primes & DDA',
  ]) {
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: true });
  }
  for (const label of ['Rafraichir le cache planning', 'Exporter une sauvegarde', 'Importer une sauvegarde']) {
    // `toMatchObject` checks `disabled` alone, since these rows also report `busy` in the same
    // object.
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: true });
  }
  // Both built-in tables of the pilots end in September 2026.
  expect(screen.getAllByText('Septembre 2026')).toHaveLength(2);
  expect(screen.getByLabelText('Fermer')).toBeTruthy();
});

it('offers the sign-in to a stored user without a token, and none once signed in', () => {
  show({});
  expect(screen.getByText('Déconnecté')).toBeTruthy();
  expect(screen.getByText('Se connecter avec Okta')).toBeTruthy();
  // The user stays the same and only the token is added, which shows that the signed-in state
  // follows the token. `act` applies the re-render caused by writing to the store from outside
  // React.
  act(() => jotai.set(oktaTokenAtom, 'jeton'));
  expect(screen.getByText('Connecté')).toBeTruthy();
  expect(screen.queryByText('Se connecter avec Okta')).toBeNull();
});

const DENIED_FOOTER =
  'Les notifications sont désactivées : autorisez-les dans les réglages pour être prévenu des modifications.';

// The last column is the expected footer. Row two has the permission denied but the switch off, so
// nothing is shown; row four shows that `undetermined` does not count as denied.
it.each<[NotificationPermissionStatus, boolean, boolean]>([
  ['denied', true, true],
  ['denied', false, false],
  ['granted', true, false],
  ['undetermined', true, false],
])('notifications %s, switch on %p: the denied footer shows %p', async (status, on, footer) => {
  // Must come before `show`, because the section reads the permission in an effect that runs once
  // on mounting.
  notificationRecorder.setPermissionStatus(status);
  jotai.set(backgroundSyncEnabledAtom, on);
  show({ initialTab: 'donnees' });
  // Lets the promises started on mounting settle. Without it the denied flag would still hold its
  // initial `false`, and the cases that expect no footer would prove nothing.
  await act(async () => {});
  expect(screen.queryByText(DENIED_FOOTER) !== null).toBe(footer);
  // Read, never asked.
  expect(notificationRecorder.channels.size).toBe(0);
});

it('shows the signed-out text in the Profil tab without a user', () => {
  jotai.set(oktaUserAtom, null);
  show({ initialTab: 'profil' });
  expect(screen.getByText('Connecte-toi pour configurer ton profil de paie.')).toBeTruthy();
  expect(screen.getByText('Utilisateur non connecté')).toBeTruthy();
});

it('switches to the tab a new link asks for, and an unknown key selects the notifications', () => {
  const view = show({ initialTab: 'donnees' });
  // One boolean per tab in display order: notifications, data, profile. Comparing the whole list
  // also proves that no second tab is selected.
  const selected = () => screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected));
  expect(selected()).toEqual([false, true, false]);
  view.rerender({ initialTab: 'profil' });
  expect(selected()).toEqual([false, false, true]);
  view.rerender({ initialTab: 'inconnu' });
  expect(selected()).toEqual([true, false, false]);
});

it('opens the onboarding on the profile, with its banner and "Terminé" and no close button', () => {
  // The data tab is asked for on purpose: onboarding must win over `initialTab`.
  show({ isOnboarding: true, initialTab: 'donnees' });
  expect(screen.getAllByRole('tab').map((tab) => Boolean(tab.props.accessibilityState?.selected))).toEqual([
    false,
    false,
    true,
  ]);
  expect(screen.getByText('Commencez par compléter votre profil !')).toBeTruthy();
  expect(screen.getByLabelText('Terminé')).toBeTruthy();
  expect(screen.queryByLabelText('Fermer')).toBeNull();
});

it('records an update as seen when the notifications tab is left, not before', () => {
  // The cast allows a release with only these fields. `versionCode` 140 is the value that must
  // come back as `seenApk` below, not the text "1.4.0".
  const apk = { version: '1.4.0', versionCode: 140, apkUrl: 'https://example.test/a.apk' } as AndroidRelease;
  jotai.set(availableAndroidUpdateAtom, apk);
  show({ initialTab: 'notifications' });
  expect(screen.getByText('Version 1.4.0')).toBeTruthy();
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  expect(screen.getByText('Tout marquer comme lu')).toBeTruthy();
  // Displaying the card has written nothing yet, so the unread dot remains for as long as the user
  // stays on the tab.
  expect(jotai.get(updateNotificationsAtom)).toEqual({});
  fireEvent.press(screen.getByRole('tab', { name: 'Données' }));
  expect(jotai.get(updateNotificationsAtom)).toEqual({ seenApk: 140 });
  // Coming back shows the same release without its dot or the button that marks all as read. The
  // card itself is still there, hence no empty state either.
  fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  expect(screen.queryByText('Tout marquer comme lu')).toBeNull();
  expect(screen.queryByText('Aucune notification')).toBeNull();
});

it('shows the empty state, and the privacy card alone offers no "Tout marquer comme lu"', () => {
  show({ initialTab: 'notifications' });
  expect(screen.getByText('Aucune notification')).toBeTruthy();
  // Clearing the seen date makes the notice pending again while the screen is mounted, so the
  // empty state has to give way to the card without a new mount.
  act(() => jotai.set(privacyNoticeSeenAtom, null));
  expect(screen.getByText('Politique de confidentialité mise à jour')).toBeTruthy();
  expect(screen.queryByText('Tout marquer comme lu')).toBeNull();
  expect(screen.queryByText('Aucune notification')).toBeNull();
});
