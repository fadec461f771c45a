/*
 * Drives the slot through five states of its cell on one store and records after each whether the
 * sheet is drawn. A mock replaces the sheet's module and counts two things apart: the runs of its
 * factory, which happen when the module is first required, and the mounts of the component.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { rosterChangesSheetAtom } from '@/state/sheetState';

import { RosterChangesSheetSlot } from './RosterChangesSheetSlot';

/**
 * Jest hoists the factory above the imports and lets it refer to outer variables only when their
 * names start with `mock`.
 */
const mockSheetLoads = jest.fn();
let mockSheetMounts = 0;
jest.mock('@/screens/rosterChange/RosterChangesSheet', () => {
  mockSheetLoads();
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    RosterChangesSheet: function MockSheet() {
      // The empty dependency list counts mounts, not renders.
      useEffect(() => {
        mockSheetMounts += 1;
      }, []);
      return <MockText>sheet</MockText>;
    },
  };
});

it('loads and mounts the sheet at its first opening only, then keeps it mounted while closed', () => {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <Text>app</Text>
      <RosterChangesSheetSlot />
    </Provider>,
  );
  // Each step: the sheet's state, then whether the sheet is drawn.
  const steps: [string, { open: boolean; demo: boolean }, boolean][] = [
    ['closed at start', { open: false, demo: false }, false],
    ['demo flag alone', { open: false, demo: true }, false],
    ['opened', { open: true, demo: false }, true],
    ['closed again', { open: false, demo: false }, true],
    ['opened again', { open: true, demo: false }, true],
  ];
  // Rebuilds each row with what was observed, so that a mismatch shows its step by name.
  const seen = steps.map(([name, state]) => {
    act(() => store.set(rosterChangesSheetAtom, state));
    return [name, state, view.queryByText('sheet') !== null];
  });
  expect(seen).toEqual(steps);
  expect(mockSheetLoads).toHaveBeenCalledTimes(1);
  expect(mockSheetMounts).toBe(1);
});
