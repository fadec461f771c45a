// The directory screen on the real store, and its pull to refresh.
import '../shell/realAnimationLibrary';

import { act, renderHook } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { crews, db, migrateDatabase } from '@/store';

import { CrewsScreen } from './CrewsScreen';
import { DOWNLOAD_FAILED_TITLE, NO_NETWORK_TEXT, useCrewsRefresh } from './useCrewsRefresh';

const member = (crewCode: string, lastName: string, roles: string[]) => ({
  crewCode,
  title: '',
  firstName: 'Jean',
  lastName,
  pictureUrl: '',
  visiblePhoneNumbers: [],
  emails: [],
  roles,
  population: 'pnt',
});

beforeAll(async () => {
  await migrateDatabase();
  await db.insert(crews).values([member('BBB', 'Bravo', ['CDB']), member('AAA', 'Alpha', ['OPL'])]);
});

beforeEach(() => resetToastsForTests());

describe('CrewsScreen', () => {
  it('lists the directory by last name, never synchronised, and searches only a non-blank query', async () => {
    renderRouter({ _layout: () => <Stack />, index: CrewsScreen });
    await waitFor(() => expect(screen.getByTestId('crew-row-AAA')).toBeTruthy());
    expect(screen.getByText('Jamais synchronisé')).toBeTruthy();
    const browse = screen.getByTestId('crews-browse-list');
    expect(browse.props.data.map((crew: { crewCode: string }) => crew.crewCode)).toEqual(['AAA', 'BBB']);

    const input = screen.getByLabelText('Rechercher par nom, prénom, trigramme ou téléphone...');
    fireEvent.changeText(input, '   ');
    expect(screen.queryByTestId('crews-search-list')).toBeNull();
    fireEvent.changeText(input, 'bra');
    await waitFor(() =>
      expect(screen.getByTestId('crews-search-list').props.data.map((c: { crewCode: string }) => c.crewCode)).toEqual([
        'BBB',
      ]),
    );
    fireEvent.press(screen.getByLabelText('Effacer la recherche'));
    await waitFor(() => expect(screen.queryByTestId('crews-search-list')).toBeNull());
  });
});

describe('useCrewsRefresh', () => {
  it('ignores a second pull while one runs and says when nothing was imported', async () => {
    let finish: (imported: boolean) => void = () => undefined;
    const load = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useCrewsRefresh(load));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      await result.current.refresh();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish(false);
      await first;
    });
    expect(result.current.refreshing).toBe(false);
    expect(getToasts().at(-1)).toMatchObject({ type: 'error', text1: DOWNLOAD_FAILED_TITLE, text2: NO_NETWORK_TEXT });
  });

  it('reports a failed download with its message and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() =>
      useCrewsRefresh(() => Promise.reject(new Error('Indisponible en mode démonstration'))),
    );
    await act(async () => {
      await result.current.refresh();
    });
    expect(getToasts().at(-1)).toMatchObject({
      text1: DOWNLOAD_FAILED_TITLE,
      text2: 'Indisponible en mode démonstration',
    });
    expect(warn).toHaveBeenCalledWith('Error loading crews:', expect.any(Error));
    expect(result.current.refreshing).toBe(false);
    warn.mockRestore();
  });
});
