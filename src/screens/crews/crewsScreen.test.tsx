// The directory screen on the real store, and its pull to refresh.
import '../shell/realAnimationLibrary';

import { act, renderHook } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { crews, db, migrateDatabase } from '@/store';

import { CrewsScreen } from './CrewsScreen';
import {
  DOWNLOAD_FAILED_TITLE,
  isPullToRefresh,
  NO_NETWORK_TEXT,
  PULL_DISTANCE,
  useCrewsRefresh,
  useWebPullToRefresh,
} from './useCrewsRefresh';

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

// The migration has to finish before the insert, which needs its tables. Bravo goes in ahead of
// Alpha, so insertion order would give BBB, AAA and the order expected below has to come from
// sorting by last name.
beforeAll(async () => {
  await migrateDatabase();
  await db.insert(crews).values([member('BBB', 'Bravo', ['CDB']), member('AAA', 'Alpha', ['OPL'])]);
});

// Toasts are kept outside the rendered tree, so one left by an earlier test could otherwise be
// what `getToasts().at(-1)` reads.
beforeEach(() => resetToastsForTests());

describe('CrewsScreen', () => {
  it('lists the directory by last name, never synchronised, and searches only a non-blank query', async () => {
    renderRouter({ _layout: () => <Stack />, index: CrewsScreen });
    await waitFor(() => expect(screen.getByTestId('crew-row-AAA')).toBeTruthy());
    expect(screen.getByText('Jamais synchronisé')).toBeTruthy();
    const browse = screen.getByTestId('crews-browse-list');
    expect(browse.props.data.map((crew: { crewCode: string }) => crew.crewCode)).toEqual(['AAA', 'BBB']);

    const input = screen.getByLabelText('Rechercher par nom, prénom, trigramme ou téléphone...');
    // Three spaces are text in the field but an empty query once trimmed, so the search list must
    // not appear.
    fireEvent.changeText(input, '   ');
    expect(screen.queryByTestId('crews-search-list')).toBeNull();
    fireEvent.changeText(input, 'bra');
    // The query is lower case and the stored name is "Bravo", so this also holds the search to
    // ignoring case.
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
    // The promise stays pending until the test calls `finish`, which keeps the download running
    // for as long as the second pull needs. The executor runs as soon as `load` is called, so
    // `finish` is the real resolver once the first refresh has started.
    const load = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useCrewsRefresh(load));
    let first: Promise<void> = Promise.resolve();
    // The first refresh is kept, not awaited: it cannot end before `finish` is called, so awaiting
    // it here would hang. Its code up to `await loadCrews()` runs synchronously, which is why
    // `refreshing` is already true just after.
    act(() => {
      first = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // This call returns at the `running` guard, so awaiting it ends even though the first download
    // is still pending.
    await act(async () => {
      await result.current.refresh();
    });
    expect(load).toHaveBeenCalledTimes(1);
    // Waiting for `first` inside `act` lets the `finally` block clear `refreshing` before the
    // assertions read it.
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
    // The rejection does not reach this await: `refresh` catches it, logs it and turns its message
    // into the toast's second line.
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

describe('the pull to refresh of a touch page in a browser', () => {
  // The threshold is inclusive: from 300, ending at 364 is a pull of 64 and refreshes, while 363
  // is 63 and does not. The last two rows pull 200, well past the threshold, so only their false
  // flag can refuse them.
  it.each([
    ['a pull of the threshold from the top', true, true, PULL_DISTANCE, true],
    ['one pixel short', true, true, PULL_DISTANCE - 1, false],
    ['an upward swipe', true, true, -PULL_DISTANCE, false],
    ['a pull that began scrolled down', false, true, 200, false],
    ['a pull that scrolled the list away from the top', true, false, 200, false],
  ])('%s', (_case, startedAtTop, endedAtTop, distance, refreshes) => {
    expect(isPullToRefresh({ startedAtTop, endedAtTop, startY: 300, endY: 300 + distance })).toBe(refreshes);
  });

  const touches = (...ys: number[]) => ys.map((pageY) => ({ pageY }));
  // `touches` holds the fingers still down and `changedTouches` those the event is about. When the
  // last finger lifts, the first is empty and the end position is found only in the second.
  const touchEvent = (now: number[], changed: number[] = now) => ({
    nativeEvent: { touches: touches(...now), changedTouches: touches(...changed) },
  });
  const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { y } } });

  it('refreshes once a pull from the top is let go, and not for a pull after the list scrolled down', () => {
    const refresh = jest.fn();
    const { result } = renderHook(() => useWebPullToRefresh(refresh));
    // The handlers keep their state in refs and cause no render, so they can be called in sequence
    // without `act`.
    const pull = (from: number, to: number) => {
      result.current.onTouchStart(touchEvent([from]));
      result.current.onTouchMove(touchEvent([from + (to - from) / 2]));
      result.current.onTouchMove(touchEvent([to]));
      result.current.onTouchEnd(touchEvent([], [to]));
    };
    pull(100, 100 + PULL_DISTANCE - 1);
    expect(refresh).not.toHaveBeenCalled();
    pull(100, 100 + PULL_DISTANCE);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The touch starts at offset 480, so its 300 pixels do not count. Scrolling back to 0
    // afterwards must not refresh either, because the touch has already ended.
    result.current.onScroll(scrolledTo(480));
    pull(100, 400);
    result.current.onScroll(scrolledTo(0));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('takes no pinch nor a cancelled touch for a pull', () => {
    const refresh = jest.fn();
    const { result } = renderHook(() => useWebPullToRefresh(refresh));
    // Two fingers leave no stored start, so the lift at 300 is ignored although it is 200 from the
    // first finger.
    result.current.onTouchStart(touchEvent([100, 140]));
    result.current.onTouchEnd(touchEvent([], [300]));
    result.current.onTouchStart(touchEvent([100]));
    result.current.onTouchMove(touchEvent([300]));
    // Cancelling drops the stored start. Without that, the end event below would complete a pull
    // of 200 from the top.
    result.current.onTouchCancel();
    result.current.onTouchEnd(touchEvent([], [300]));
    expect(refresh).not.toHaveBeenCalled();
  });
});
