/*
 * Mounts the whole sheet on a Jotai store and checks that each tested way of closing it reaches
 * the store, and that a pay impact kept in the history is shown. The gesture handler's setup comes
 * first because it installs the mocks the drags rely on. The notice and the open state are put in
 * the store before rendering. Closing is judged on both the atom and the Modal's visible prop, so
 * a change that reached just one of them would fail.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RosterChanges, RosterChangesPayDelta } from '@/planning';
import { KeyValueStore } from '@/store';
import { rosterChangesAtom, rosterChangesHistoryByCrewAtom } from '@/sync';
import { rosterChangesSheetAtom, oktaUserAtom, type OktaUser } from '@/state';

import { PAY_DELTA_LOADING_TEXT } from './RosterChangeList';
import { CLOSE_LABEL, RosterChangesSheet, SHEET_TITLE } from './RosterChangesSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const notice: RosterChanges = {
  crewCode: 'QZX',
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  rosterChangeActivities: [
    {
      key: 7,
      changeStatus: 'NEW',
      newActivityType: 'GROUND',
      newDescription: 'SIMU',
      newScheduleTimeDeparture: '2025-03-10T06:00:00.000Z',
      newScheduleTimeArrival: '2025-03-10T10:00:00.000Z',
    },
  ],
};

/**
 * The month has no net block, which is why the last test expects the gross title; the delta is
 * 3042.5 - 3000 = 42.5.
 */
const storedDelta: RosterChangesPayDelta = {
  months: [{ month: '2025-03', baselineBrut: 3000, simulatedBrut: 3042.5, delta: 42.5 }],
  totalDelta: 42.5,
  errors: [],
  computedAt: '2025-03-02T09:20:00.000Z',
  unmatchedCount: 0,
  unmatchedChanges: [],
};

function showSheet(demo: boolean) {
  const store = createStore();
  store.set(rosterChangesAtom, notice);
  store.set(rosterChangesSheetAtom, { open: true, demo });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RosterChangesSheet />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * The Modal stays in the tree when hidden, so its visible prop is read rather than the presence of
 * its node.
 */
const sheetShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

afterEach(async () => {
  await KeyValueStore.clear();
});

describe('closing the review sheet', () => {
  // Ends with zero velocity, so the distance alone decides the outcome and no fling can close the
  // sheet.
  const drag = (dy: number) =>
    fireGestureHandler(getByGestureTestId('roster-changes-sheet-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: dy },
      { state: State.END, translationY: dy, velocityY: 0 },
    ]);

  it.each([
    { name: 'the close button', close: async () => fireEvent.press(screen.getByTestId('roster-changes-sheet-close')) },
    { name: 'the backdrop', close: async () => fireEvent.press(screen.getByTestId('roster-changes-sheet-backdrop')) },
    {
      name: 'Escape or the back button',
      close: async () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    },
    {
      name: 'two drags down, to half height then away',
      // The first 120 only lowers the sheet, which must still be visible; the second, from there,
      // closes it.
      close: async () => {
        await act(async () => drag(120));
        expect(sheetShown()).toBe(true);
        await act(async () => drag(120));
      },
    },
  ])('ends in the approval: $name', async ({ close }) => {
    const store = showSheet(true);
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(screen.getByLabelText(CLOSE_LABEL)).toBeTruthy();
    await close();
    // An empty async act lets pending promises and updates settle before the store is read.
    await act(async () => undefined);
    // Closing changes the open flag alone: demo was true and must stay so.
    expect(store.get(rosterChangesSheetAtom)).toEqual({ open: false, demo: true });
    expect(sheetShown()).toBe(false);
  });

  it('keeps the sheet open after a short drag', async () => {
    const store = showSheet(true);
    await act(async () => drag(30));
    expect(store.get(rosterChangesSheetAtom).open).toBe(true);
  });
});

describe('the pay impact in the sheet', () => {
  it('shows the pay impact stored on the notice’s history entry', async () => {
    const store = createStore();
    // User, history key and notice share the crew code QZX, so that the entry belongs to the
    // signed-in crew member.
    store.set(oktaUserAtom, { CrewCode: 'QZX' } as OktaUser);
    await store.set(rosterChangesHistoryByCrewAtom, {
      QZX: [
        { id: '7', crewCode: 'QZX', savedAt: '2025-03-02T09:15:00.000Z', rosterChanges: notice, payDelta: storedDelta },
      ],
    });
    store.set(rosterChangesAtom, notice);
    store.set(rosterChangesSheetAtom, { open: true, demo: false });
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <RosterChangesSheet />
        </SafeAreaProvider>
      </Provider>,
    );
    // The impact may appear after the first draw, hence the wait; the loading line is checked only
    // once the result is in.
    await waitFor(() => screen.getByText('Impact salaire brut estimé'));
    expect(screen.queryByText(PAY_DELTA_LOADING_TEXT)).toBeNull();
    screen.getByText('SIMU');
  });
});
