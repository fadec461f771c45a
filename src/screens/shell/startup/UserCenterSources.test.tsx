// The header's user-center button fed by the state cells through the app shell's sources.
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { availableAndroidUpdateAtom, demoModeAtom, syncInProgressAtom } from '@/sync';
import { DEFAULT_THEME_ID, getThemeVariables } from '@/ui';
import { PRIVACY_POLICY_DATE, privacyNoticeSeenAtom, UserCenterButton } from '@/screens/common';
import { oktaTokenAtom, oktaUserAtom, type OktaUser } from '@/state';

import { UserCenterSourcesBootstrap } from './UserCenterSources';

// Keeps the real router module except for `useRouter`, whose `push` does nothing here.
jest.mock('expo-router', () => ({
  ...jest.requireActual<typeof import('expo-router')>('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

const light = getThemeVariables(DEFAULT_THEME_ID, 'light');
const USER = { CrewCode: 'ABC', Population: 'PNC' } as unknown as OktaUser;

type Arrange = (store: ReturnType<typeof createStore>) => void;

/**
 * Each call has its own store, so no case inherits another's state. `arrange` runs before the
 * render: the first drawing already reads its values.
 */
function renderButton(arrange: Arrange) {
  const store = createStore();
  // Set for every case, so that an unseen notice plays no part in the expected label and dot.
  store.set(privacyNoticeSeenAtom, PRIVACY_POLICY_DATE);
  arrange(store);
  render(
    <Provider store={store}>
      <UserCenterSourcesBootstrap>
        <UserCenterButton />
      </UserCenterSourcesBootstrap>
    </Provider>,
  );
  const dot = screen.queryByTestId('user-center-dot');
  // `getByRole` throws unless exactly one button is drawn. The dot may be absent, which gives
  // null; otherwise its style is flattened so that the colour is found even in nested style
  // arrays.
  return {
    label: screen.getByRole('button').props.accessibilityLabel as string,
    dot: dot === null ? null : StyleSheet.flatten(dot.props.style).backgroundColor,
  };
}

/**
 * Sets the user and the token together; the demonstration case sets neither.
 */
const signedIn: Arrange = (store) => {
  store.set(oktaUserAtom, USER);
  store.set(oktaTokenAtom, 'jeton');
};

describe('the user-center button in the app shell', () => {
  // Each row: the case, its store set-up, the label, then the dot's colour or null for no dot.
  it.each<[string, Arrange, string, string | null]>([
    ['signed out: a destructive dot', () => undefined, 'Espace utilisateur', light['--color-destructive']],
    [
      'the demonstration without a token: an amber dot',
      (store) => store.set(demoModeAtom, true),
      'Espace utilisateur',
      '#f59e0b',
    ],
    ['signed in with a token: no dot', signedIn, 'Espace utilisateur', null],
    [
      'an Android release: the update label and a primary dot',
      (store) => {
        // Signed in first, so that the signed-out dot cannot compete with the update's.
        signedIn(store);
        store.set(availableAndroidUpdateAtom, {
          version: '1.2.0',
          versionCode: 12,
          apkUrl: 'https://example.test/a.apk',
        });
      },
      'Mise à jour disponible',
      light['--color-primary'],
    ],
  ])('%s', (_case, arrange, label, dot) => {
    expect(renderButton(arrange)).toEqual({ label, dot });
  });

  it('turns to the spinner while a synchronisation runs', () => {
    // The returned label and dot are ignored, but the helper still requires the button's role and
    // label to be there while the spinner shows.
    renderButton((store) => {
      signedIn(store);
      store.set(syncInProgressAtom, true);
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
