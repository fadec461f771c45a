// The rows of a duty card: legs in programmed or realised times, connections, the totals line,
// the training badge and which sheet a leg opens.
import { Tag } from '@/domain';

import { buildDuty, flight, groundEvent, paris, positioning } from '@test/fixtures/roster';
import { buildDutyCardRows, hasConnection, legEditRoute, trainingBadgeRow } from './dutyCardRows';

/**
 * Pins how duties become card rows, then the three small decisions taken on those rows:
 * connection, badge and edit sheet. Each case builds its duties from roster fixtures, with times
 * placed on one Paris day by `at`, and reads the result of `buildDutyCardRows`; only
 * `legEditRoute` is given bare events. Stored hours are written onto `duty.pay` after building,
 * because the flight and positioning totals come from that record and not from the legs.
 */
const at = (hour: number, minute = 0) => paris(2025, 3, 12, hour, minute);

describe('buildDutyCardRows', () => {
  // Check-in 06:00 to landing 08:30 gives 2h30, although the positioning runs until 13:30. The
  // duty's own duration still reaches check-out at 14:00, hence 8h00.
  it('runs TSV from check-in to the last flight, not to a positioning after it', () => {
    const duty = buildDuty({
      checkIn: at(6),
      checkOut: at(14),
      events: [
        flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8, 30) }),
        positioning(Tag.mep, { from: 'NCE', to: 'ORY', start: at(10), end: at(13, 30) }),
      ],
    });
    // Decimal hours, as stored: 1.5 is drawn as 1h30 and 3.5 as 3h30.
    duty.pay = { ...duty.pay, hdv: 1.5, mep: 3.5 };
    const [row] = buildDutyCardRows([duty], false, null);
    expect(row).toMatchObject({ tsvLabel: 'TSV', tsv: '2h30', tvt: '1h30', mep: '3h30', dutyDuration: '8h00' });
  });

  // Without a flight the service time equals the duty's duration, 07:30 to 17:00, so the event's
  // own 08:00 to 16:00 plays no part. Zero hours give an empty text, not "0h00".
  it('gives a ground duty TS from check-in to check-out and no TVT for zero flight hours', () => {
    const duty = buildDuty({
      checkIn: at(7, 30),
      checkOut: at(17),
      events: [groundEvent(Tag.sol, { start: at(8), end: at(16) })],
    });
    duty.pay = { ...duty.pay, hdv: 0 };
    const [row] = buildDutyCardRows([duty], false, null);
    expect(row).toMatchObject({ tsvLabel: 'TS', tsv: '9h30', tvt: '', mep: '' });
  });

  // The scheduled and current times differ on both ends, so each expected time tells which source
  // was read. The fallback works per bound: a missing `sta` takes the current end 08:20 and still
  // keeps the scheduled start 07:00.
  it.each([
    ['programmed, with scheduled times', false, { std: at(7), sta: at(8) }, ['07:00', '08:00']],
    ['programmed, without sta', false, { std: at(7), sta: null }, ['07:00', '08:20']],
    ['programmed, without std', false, { std: null, sta: at(8) }, ['07:10', '08:00']],
    ['realised', true, { std: at(7), sta: at(8) }, ['07:10', '08:20']],
  ])('takes the leg times %s', (_name, showReal, scheduled, [start, end]) => {
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8), start: at(7, 10), end: at(8, 20) });
    // Overwrites the scheduled times after the flight is built, which is how a null gets in.
    Object.assign(leg, scheduled);
    const [row] = buildDutyCardRows([buildDuty({ events: [leg] })], showReal, null);
    // Shadows the imported `paris` inside this callback only; `at` still uses the fixture. Naming
    // the zone keeps the texts the same whatever zone the tests run in.
    const paris = (date: Date) =>
      date.toLocaleTimeString('fr-FR', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' });
    expect([paris(row.legs[0].eventStart), paris(row.legs[0].eventEnd)]).toEqual([start, end]);
  });

  it('leaves out events without id and duties with nothing to draw', () => {
    const leg = flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8) });
    const nameless = {
      ...flight({ from: 'NCE', to: 'ORY', std: at(9), sta: at(10) }),
      id: undefined as unknown as number,
    };
    const onlyNameless = buildDuty({ events: [{ ...nameless }] });
    // Three duties go in: one mixing a good leg with one lacking an id, one whose only leg lacks
    // an id, and one without events. Only the first still has a leg to draw.
    const rows = buildDutyCardRows(
      [buildDuty({ events: [leg, nameless] }), onlyNameless, { ...buildDuty({ events: [leg] }), events: [] }],
      false,
      null,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0].legs.map((entry) => entry.event.id)).toEqual([leg.id]);
  });

  it('shows a connection only when the next leg starts strictly later', () => {
    const legs = [
      flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8) }),
      flight({ from: 'NCE', to: 'ORY', std: at(8), sta: at(9) }),
      flight({ from: 'ORY', to: 'NCE', std: at(8, 30), sta: at(10) }),
      flight({ from: 'NCE', to: 'ORY', std: at(11), sta: at(12) }),
    ];
    const [row] = buildDutyCardRows([buildDuty({ events: legs })], false, null);
    // The gaps are 08:00 to 08:00 (touching), 09:00 to 08:30 (overlapping) and 10:00 to 11:00, so
    // only the third leg connects. The last leg has no next one, which also counts as no
    // connection.
    expect(row.legs.map((leg, index) => hasConnection(leg, row.legs[index + 1]))).toEqual([false, false, true, false]);
  });
});

describe('training badge', () => {
  // The computed `[role]` key comes last in the record, so it replaces the empty list of that role
  // and leaves the other two empty.
  const trainedDuty = (role: 'instructors' | 'trainees' | 'standIns', crewCode: string) =>
    buildDuty({
      events: [
        flight({
          from: 'ORY',
          to: 'NCE',
          std: at(7),
          sta: at(8),
          training: [{ trainingCode: 'LOQE', instructors: [], trainees: [], standIns: [], [role]: [crewCode] }],
        }),
      ],
    });

  it('prefers the instructor role over a trainee role of an earlier duty', () => {
    const rows = buildDutyCardRows([trainedDuty('trainees', 'ME'), trainedDuty('instructors', 'ME')], false, 'ME');
    expect(rows.map((row) => row.trainingRole)).toEqual(['stagiaire', 'instructeur']);
    // `toBe` asks for the very row object: the badge picks from the given rows, by role priority
    // before duty order.
    expect(trainingBadgeRow(rows)).toBe(rows[1]);
  });

  it('shows no role without a signed-in crew member or for another one', () => {
    expect(buildDutyCardRows([trainedDuty('instructors', 'ME')], false, null)[0].trainingRole).toBeUndefined();
    expect(trainingBadgeRow(buildDutyCardRows([trainedDuty('standIns', 'OTHER')], false, 'ME'))).toBeUndefined();
  });
});

describe('legEditRoute', () => {
  // The tag is tested first, so a flight gets its sheet whatever its code. For the rest the code
  // and sub-code decide, through `isTagAssignable`.
  it.each([
    ['a flight', { tag: Tag.vol, code: 'FLT', subCode: '' }, 'edit-flight'],
    ['an unclassified sub-code', { tag: Tag.autre, code: 'SOL', subCode: 'ZZZQ' }, 'edit-event-tag'],
    ['a classified ground act', { tag: Tag.sol, code: 'SOL', subCode: 'BURC' }, null],
    ['a positioning', { tag: Tag.mep, code: 'MEP', subCode: 'MEP' }, null],
  ])('%s', (_name, event, route) => {
    expect(legEditRoute(event)).toBe(route);
  });
});
