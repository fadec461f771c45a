// A roster-change link whose entry is not in the current crew's history (trimmed, another crew's,
// a mangled link) still draws its page: the close button and an empty list (the phone's header
// draws the title, "Modifications", outside the rendered tree).
import {
  act,
  fireEvent,
  markOnboarded,
  REAL_USER,
  renderApp,
  resetShellState,
  screen,
  waitFor,
} from '../shell/shellTestHarness';

import { router } from 'expo-router';
import { getDefaultStore } from 'jotai';

import { KeyValueStore } from '@/store';
import { oktaUserAtom } from '@/state';
import { rosterChangesHistoryByCrewAtom } from '@/sync';

const store = getDefaultStore();

beforeEach(async () => {
  resetShellState();
  await markOnboarded();
  store.set(oktaUserAtom, REAL_USER);
  await store.set(rosterChangesHistoryByCrewAtom, {
    OTHER: [
      {
        id: '9',
        crewCode: 'OTHER',
        savedAt: '2025-03-04T16:10:00.000Z',
        rosterChanges: {
          crewCode: 'OTHER',
          hasChangeToSign: true,
          hasNewRosterToSign: false,
          rosterChangeActivities: [],
        },
      },
    ],
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await KeyValueStore.clear();
});

describe('the roster-change page of an unknown identifier', () => {
  it.each([
    ['an identifier that matches no entry', '77'],
    ['another crew member\u2019s entry', '9'],
    ['an identifier that is not valid URI encoding', '%E0%A4%A'],
  ])('for %s shows an empty list and "Fermer", which goes back', async (_case, id) => {
    const app = renderApp('/home');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    act(() => router.push(`/home/roster-change/${id}`));
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/home\/roster-change\/./));
    await screen.findByTestId('history-detail');
    fireEvent.press(screen.getByLabelText('Fermer'));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});
