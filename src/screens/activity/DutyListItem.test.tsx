// The duty cards' shared expansion and the crew read behind an expanded leg.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SkyrotaCrewOnActivity } from '@/domain';
import { db, migrateDatabase } from '@/store';

import { buildDuty, flight, paris } from '@test/fixtures/roster';
import { DutyListItem, DutyListItemGroup } from './DutyListItem';
import { useEventCrewMembers } from './useEventCrewMembers';

// The first group of tests renders two real cards under one group, presses their segments and
// reads the expansion back from the accessibility state. The second runs the crew hook alone
// against a stubbed db.select whose answers the test releases by hand, so the order of the reads
// is under its control. Only usePathname is replaced, because the cards read it and no router
// surrounds them here; the rest of expo-router stays real. The store is migrated once before the
// tests, and spies are restored after each one so that the stubbed select does not leak.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), usePathname: () => '/home/1' }));

/**
 * Legs differ by day alone: each leaves at 8 and lands at 9. The assertions tell the two apart by
 * event id, so flight() must give each leg its own.
 */
const leg = (day: number) =>
  flight({ from: 'ORY', to: 'NCE', std: paris(2025, 3, day, 8), sta: paris(2025, 3, day, 9) });

beforeAll(migrateDatabase);
afterEach(() => jest.restoreAllMocks());

describe('DutyListItemGroup', () => {
  it('keeps one leg expanded across the cards of the group', () => {
    const first = leg(12);
    const second = leg(13);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <DutyListItemGroup>
          <DutyListItem duties={[buildDuty({ events: [first] })]} />
          <DutyListItem duties={[buildDuty({ events: [second] })]} />
        </DutyListItemGroup>
      </SafeAreaProvider>,
    );
    // The segments are queried again on every call, since props read before a press would still
    // show the old state.
    const expanded = () =>
      [first, second].map((event) => screen.getByTestId(`event-segment-${event.id}`).props.accessibilityState.expanded);
    fireEvent.press(screen.getByTestId(`event-segment-${first.id}`));
    expect(expanded()).toEqual([true, false]);
    // Pressing the second card's leg closes the first card's, which shows that the state lives in
    // the group and not in a card.
    fireEvent.press(screen.getByTestId(`event-segment-${second.id}`));
    expect(expanded()).toEqual([false, true]);
    // A second press on the open leg closes it and leaves none open.
    fireEvent.press(screen.getByTestId(`event-segment-${second.id}`));
    expect(expanded()).toEqual([false, false]);
  });

  it('refuses a card drawn outside a group', () => {
    // React reports an error thrown while rendering through console.error; the spy keeps that
    // expected noise out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<DutyListItem duties={[buildDuty({ events: [leg(12)] })]} />)).toThrow(
      'DutyListItem must be used within a DutyListItemGroup',
    );
    error.mockRestore();
  });
});

describe('useEventCrewMembers', () => {
  const row = (crewCode: string) => ({
    id: 1,
    crewCode,
    title: '',
    firstName: crewCode,
    lastName: 'Test',
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: [],
    population: 'pnc',
  });

  it('keeps the earlier members until the new list is read, and drops an abandoned read', async () => {
    // Each directory read answers when the test says so, in any order.
    const pending: ((rows: unknown[]) => void)[] = [];
    // The promise executor runs at once, so pending holds one resolver per read in the order the
    // reads began: 0 for listA, 1 for listB, 2 for listC.
    jest.spyOn(db, 'select').mockImplementation(
      () =>
        ({
          from: () => ({ where: () => new Promise((resolve) => pending.push(resolve)) }),
        }) as never,
    );
    const listA = [{ crewCode: 'HKA', role: 'CC', commander: false }];
    const listB = [{ crewCode: 'HKB', role: 'CA', commander: false }];
    // Only this entry is a commander, and row() carries no such field, so the last assertion also
    // shows that the flag comes from the roster list.
    const listC = [{ crewCode: 'HKC', role: 'CA', commander: true }];
    const { result, rerender } = renderHook(
      ({ list }: { list: readonly SkyrotaCrewOnActivity[] }) => useEventCrewMembers(list, undefined),
      {
        initialProps: { list: listA },
      },
    );
    expect([result.current.loading, result.current.ready]).toEqual([true, false]);
    await act(async () => pending[0]([row('HKA')]));
    expect(result.current.members.map((member) => member.crewCode)).toEqual(['HKA']);
    expect(result.current.ready).toBe(true);

    rerender({ list: listB });
    expect(result.current.members.map((member) => member.crewCode)).toEqual(['HKA']);
    // The two flags part here: loading is false because listA's members are still held, while
    // ready is false because listB has not been read.
    expect([result.current.loading, result.current.ready]).toEqual([false, false]);
    rerender({ list: listC });
    // The newest read is answered before the older one, the order in which a late answer could
    // overwrite newer members.
    await act(async () => pending[2]([row('HKC')]));
    // The read of the abandoned list answers last: it must change nothing.
    await act(async () => pending[1]([row('HKB')]));
    expect(result.current.members.map((member) => [member.crewCode, member.commander])).toEqual([['HKC', true]]);
    expect(result.current.ready).toBe(true);
  });
});
