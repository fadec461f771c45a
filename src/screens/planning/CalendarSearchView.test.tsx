// The search view's wiring: which of the hint, the no-result line and the sections it shows, in
// which order, what its rows say and where they lead. The queries themselves are tested with the hook.
import { fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Tag } from '@/domain';
import type { Activity } from '@/store';

import { buildActivity, buildDuty, flight, groundEvent, paris } from '@test/fixtures/roster';
import { CalendarSearchView, noResultText, SEARCH_HINT } from './CalendarSearchView';
import type { CalendarSearchResult } from './useCalendarSearch';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above this declaration and lets their
 * factories refer only to outer variables named that way. The arrow inside the factory reads it at
 * render time, when it is already set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Each test assigns this before it renders, since the replaced hook returns it whatever term and
 * user it is given.
 */
let mockResult: CalendarSearchResult;
jest.mock('./useCalendarSearch', () => ({ useCalendarSearch: () => mockResult }));

const EMPTY: CalendarSearchResult = {
  term: '',
  enabled: false,
  airports: [],
  codes: [],
  commonActivities: [],
  crews: [],
};

/**
 * DUP flies both legs under two roles, CC then CCP, so the shared row has two roles to list in leg
 * order. MAR is on the second leg only.
 */
function niceTurn(): Activity {
  const out = flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, 3, 7), sta: paris(2025, 3, 3, 8, 30) });
  const back = flight({ from: 'NCE', to: 'ORY', std: paris(2025, 3, 3, 10), sta: paris(2025, 3, 3, 11, 30) });
  out.crews = [{ crewCode: 'DUP', role: 'CC', commander: false }];
  back.crews = [
    { crewCode: 'DUP', role: 'CCP', commander: false },
    { crewCode: 'MAR', role: 'HS', commander: false },
  ];
  return buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: [out, back] })] });
}

/**
 * LOE1 occurs on both days and LOFT once, so the expected title "LOE1 · LOFT" shows a repeated
 * code named once. The two duties, on 28 February and 3 March, make the date label a range across
 * months.
 */
function simulator(): Activity {
  const first = groundEvent(Tag.simu, { start: paris(2025, 2, 28, 9), end: paris(2025, 2, 28, 13), subCode: 'LOE1' });
  const second = groundEvent(Tag.simu, { start: paris(2025, 3, 3, 9), end: paris(2025, 3, 3, 13), subCode: 'LOE1' });
  const third = groundEvent(Tag.simu, { start: paris(2025, 3, 3, 14), end: paris(2025, 3, 3, 15), subCode: 'LOFT' });
  return buildActivity({
    tag: Tag.simu,
    duties: [buildDuty({ events: [first] }), buildDuty({ events: [second, third] })],
  });
}

/**
 * With metrics given up front the provider draws its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const render = (view: ReactElement) => renderView(<SafeAreaProvider initialMetrics={METRICS}>{view}</SafeAreaProvider>);

/**
 * Section titles have the header role, so they are left out here and the indexes count result rows
 * only.
 */
const rowNames = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
const headings = () => screen.getAllByRole('header').map((title) => title.props.children as string);

beforeEach(() => mockPush.mockClear());

describe('CalendarSearchView', () => {
  // The first two cases differ in their term but both have the search disabled, which alone
  // decides for the hint. The third is enabled with four empty lists.
  it.each([
    ['a term too short to search', { ...EMPTY, term: 'N' }, SEARCH_HINT],
    ['nobody signed in', { ...EMPTY, term: 'NCE' }, SEARCH_HINT],
    ['a term that finds nothing', { ...EMPTY, term: 'XYZ', enabled: true }, noResultText('XYZ')],
  ])('shows only one line for %s', (_case, result, line) => {
    mockResult = result;
    // The typed "x" appears in no expected line: the text must come from the hook's term.
    render(<CalendarSearchView term="x" userId="MOI" />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(screen.queryByText(line === SEARCH_HINT ? noResultText('NCE') : SEARCH_HINT)).toBeNull();
  });

  it('lists airports, codes, shared activities and crew members in that order, with their texts', () => {
    const turn = niceTurn();
    const simu = simulator();
    // The same turn sits in two sections on purpose, so one activity id has to give two separate
    // rows.
    mockResult = {
      term: 'DUP',
      enabled: true,
      airports: [turn],
      codes: [simu],
      commonActivities: [turn],
      crews: [{ crewCode: 'DUP', firstName: 'Anne', lastName: 'Dupré', roles: ['CC', 'CCP'], sharedCount: 3 }],
    };
    render(<CalendarSearchView term="dup" userId="MOI" />);
    expect(headings()).toEqual(['Aéroports', 'Codes activité', 'Activités communes avec DUP', 'PN']);
    expect(rowNames()).toEqual([
      'ORY-NCE-ORY, lun. 3 mars 2025',
      'LOE1 · LOFT, du ven. 28 février au lun. 3 mars 2025',
      'ORY-NCE-ORY, lun. 3 mars 2025 · CC · CCP',
      'Dupré Anne, CC CCP • DUP • 3 activités communes',
    ]);

    // Row 1 is the simulator: the airport row is 0, the shared turn 2 and the crew member 3.
    fireEvent.press(screen.getAllByRole('button')[1]!);
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/home/[activityId]',
      params: { activityId: String(simu.id), tag: 'simu' },
    });
    fireEvent.press(screen.getAllByRole('button')[3]!);
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/home/crew/[crewCode]', params: { crewCode: 'DUP' } });
  });

  it('names a crew member without roles and one shared activity in the singular', () => {
    // With no roles the label must go straight from the name to the code, without a stray bullet.
    mockResult = {
      ...EMPTY,
      term: 'MAR',
      enabled: true,
      crews: [{ crewCode: 'MAR', firstName: 'Luc', lastName: 'Martin', roles: [], sharedCount: 1 }],
    };
    render(<CalendarSearchView term="mar" userId="MOI" />);
    expect(rowNames()).toEqual(['Martin Luc, MAR • 1 activité commune']);
  });
});
