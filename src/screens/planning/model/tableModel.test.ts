/*
 * Runs the month table build on small rosters and checks the pills and lines that day cells end up
 * with. Pills are mostly read through tableDays, which builds the model of each month its dates
 * fall in and picks one cell per date; describeLine then shortens lines to text so that a whole
 * pill can be compared at once. The label and day-count cases also call rotationLabelByDay and
 * rotationDays directly. Days begin and end at Paris midnights throughout.
 */
import { Tag } from '@/domain';
import {
  acceptedGroundRequest,
  groundThenSimulator,
  legLandingAtMidnight,
  mondayToWednesdayLeave,
  monthWeeks,
  overnightDuty,
  pairingWithoutDetails,
  pendingPairingRequest,
  restOverTimedReserve,
  rotationAcrossMonthEnd,
  rotationBesideGroundAct,
} from '@test/fixtures/calendarRoster';
import {
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  officeDay,
  paris,
  positioning,
  positioningByTrain,
  PNT_CREW_CODE,
  twoDayRotation,
} from '@test/fixtures/roster';

import type { Activity, DayTableModel, MonthTableModel, PlanningRequest, TableLine, TablePill } from './modelTypes';
import { buildMonthTableModel, rotationDays, rotationLabelByDay } from './tableModel';

/**
 * A date near a month's edge can also sit in a neighbouring month's grid as an empty filler cell,
 * so only the cell of its own month counts. An unknown date throws rather than passing as an empty
 * day.
 */
function dayOf(model: MonthTableModel, id: string): DayTableModel {
  const day = model.flat().find((cell) => cell.id === id && !cell.isDifferentMonth);
  if (!day) throw new Error(`no day ${id}`);
  return day;
}

interface Options {
  showAircraftType?: boolean;
  crewCode?: string;
  requests?: PlanningRequest[];
}

/** The given days' cells, each from the model of its own month. */
function tableDays(activities: Activity[], ids: string[], options: Options = {}): DayTableModel[] {
  // One build per month, shared by its dates: 30 April and 1 May come from two models, 1 and 2 May
  // from the same one.
  const models = new Map<string, MonthTableModel>();
  return ids.map((id) => {
    const month = id.slice(0, 7);
    if (!models.has(month)) {
      const { showAircraftType, crewCode, requests } = options;
      models.set(month, buildMonthTableModel(monthWeeks(month), activities, showAircraftType, crewCode, requests));
    }
    return dayOf(models.get(month)!, id);
  });
}

/**
 * Request pills stand before the activity pill, so it is found by kind, not by position.
 */
const activityPill = (day: DayTableModel): TablePill | undefined => day.pills.find((pill) => pill.kind === 'activity');

/** A line in short: its kind, then what the cell writes (Paris times). */
function describeLine(line: TableLine): string {
  // An ellipsis stands for a start or end that falls on another day; a leg then has no station on
  // that side either. The rule mark is the separator before a second duty.
  if (line.kind === 'time') return `time ${line.time.paris}${line.separator ? ' (rule)' : ''}`;
  const times = `${line.start?.paris ?? '…'}-${line.end?.paris ?? '…'}`;
  return line.kind === 'leg' ? `leg ${line.from}>${line.to} ${times}` : `label ${line.text} ${times}`;
}

const at = (day: number, hour: number, minute = 0) => paris(2026, 3, day, hour, minute);

function flightDuty(day: number, aircraftType: string, from = 'ORY', to = 'NCE'): ReturnType<typeof buildDuty> {
  return buildDuty({ events: [flight({ from, to, std: at(day, 8), sta: at(day, 9, 30), aircraftType })] });
}
const deadHeadDuty = (day: number) =>
  buildDuty({
    tag: Tag.mep,
    events: [positioning(Tag.mep, { from: 'NCE', to: 'MRS', start: at(day, 8), end: at(day, 9) })],
  });
const monteeTerrainDuty = (day: number) =>
  buildDuty({
    tag: Tag.sol,
    events: [groundEvent(Tag.sol, { start: at(day, 5), end: at(day, 6), subCode: 'mte', label: 'Montée terrain' })],
  });
const rotationOf = (...duties: ReturnType<typeof buildDuty>[]) => buildActivity({ tag: Tag.rotation, duties });

describe('the activity pill of a day', () => {
  it('mixes the lines of a rotation and a timed ground act in time order, each with its own activity', () => {
    const [rotation, elearning] = rotationBesideGroundAct();
    const [day] = tableDays([rotation, elearning], ['2026-03-12']);
    const pill = activityPill(day)!;
    expect(pill).toMatchObject({
      tagName: 'rotation',
      id: rotation.id,
      label: '1ON',
      labelHidden: false,
      allDay: false,
    });
    // Only the first start and the last end of the day get a time line of their own, whichever
    // activity they belong to; entries in between carry their times on their own line.
    expect(pill.lines.map(describeLine)).toEqual([
      'time 07:00',
      'leg ORY>NCE 07:00-08:30',
      'label E-learning sûreté 11:00-12:00',
      'leg NCE>ORY 15:00-16:30',
      'time 16:30',
    ]);
    expect(pill.lines.map((line) => [line.id, line.activityTagName])).toEqual([
      [rotation.id, 'rotation'],
      [rotation.id, 'rotation'],
      [elearning.id, 'sol'],
      [rotation.id, 'rotation'],
      [rotation.id, 'rotation'],
    ]);
    expect(pill.wideLines.map(describeLine)).toEqual(
      pill.lines.filter((line) => line.kind !== 'time').map(describeLine),
    );
  });

  // The first simu, stage or reserve activity in the day's order gives the tag, with no ranking
  // among the three: a reserve placed before a simulator wins. The label is the sub-code of the
  // chosen activity's first event.
  it.each([
    ['"sol" then "simu": the simulator', () => groundThenSimulator(), 'simu', 'SIMI'],
    [
      '"reserve" then "simu": the reserve',
      () => [
        buildActivity({
          tag: Tag.reserve,
          duties: [
            buildDuty({ events: [groundEvent(Tag.reserve, { start: at(11, 6), end: at(11, 9), subCode: 'RES' })] }),
          ],
        }),
        groundThenSimulator()[1],
      ],
      'reserve',
      'RES',
    ],
    [
      'none of "simu", "stage", "reserve": the first',
      () => [officeDay(2026, 3, 11, PNT_CREW_CODE, 'BURT'), positioningByTrain(2026, 3, 11)],
      'sol',
      'BURT',
    ],
  ])('takes its tag from %s', (_case, build, tagName, label) => {
    const [day] = tableDays(build(), ['2026-03-11']);
    expect(activityPill(day)).toMatchObject({ tagName, label, allDay: false });
  });

  it('draws rest days as an all-day pill without lines, over a timed reserve too, hiding continued labels', () => {
    const [rest, reserve] = restOverTimedReserve();
    const days = tableDays([rest, reserve], ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10']);
    const pills = days.map(activityPill);
    expect(pills[0]).toMatchObject({ tagName: 'repos', label: 'OFF', labelHidden: false, allDay: true, lines: [] });
    expect(pills[0]).toMatchObject({ startsBeforeDay: false, endsAfterDay: true });
    // Two activities feed this pill: the reserve gives tag, label and id, while the rest days,
    // being all-day, give the span and so hide the label. One all-day activity is enough to leave
    // out the reserve's lines.
    expect(pills[1]).toMatchObject({ tagName: 'reserve', label: 'RES', id: reserve.id, allDay: true, lines: [] });
    expect(pills[1]).toMatchObject({ startsBeforeDay: true, endsAfterDay: true, labelHidden: true });
    expect(pills[2]).toMatchObject({ tagName: 'repos', labelHidden: true, startsBeforeDay: true, endsAfterDay: false });
    // Stored up to Tuesday's midnight, the rest days end on Monday.
    expect(pills[3]).toBeUndefined();
  });

  it('writes an overnight leg over its two days, and opens a second duty with a rule', () => {
    const night = overnightDuty();
    const back = buildDuty({
      events: [flight({ from: 'TFS', to: 'ORY', std: paris(2026, 1, 15, 10, 0), sta: paris(2026, 1, 15, 14, 0) })],
    });
    const rotation = buildActivity({
      tag: Tag.rotation,
      duties: [...night.duties, back],
      start: night.start,
      end: back.end,
    });
    const [first, second] = tableDays([rotation], ['2026-01-14', '2026-01-15']).map((day) => activityPill(day)!);
    expect(first.lines.map(describeLine)).toEqual(['time 21:00', 'leg ORY> 21:00-…']);
    // The night leg began the day before, so it opens with no time line. The next entry belongs to
    // another duty and gets the time line with the rule; both conditions are needed, and only the
    // second entry of a day can have one.
    expect(second.lines.map(describeLine)).toEqual([
      'leg >TFS …-02:30',
      'time 10:00 (rule)',
      'leg TFS>ORY 10:00-14:00',
      'time 14:00',
    ]);
    // Tenerife keeps UTC in winter: its local arrival time is an hour behind Paris.
    expect(second.lines[0]).toMatchObject({ end: { paris: '02:30', utc: '01:30', local: '01:30' } });

    const [alone] = tableDays([overnightDuty()], ['2026-01-15']).map((day) => activityPill(day)!);
    expect(alone.lines.map(describeLine)).toEqual(['leg >TFS …-02:30', 'time 02:30']);
  });

  it('keeps the first six lines for narrow screens and the first six legs and labels for wide ones', () => {
    // Seven stations make six legs, and with the opening and closing times eight lines. The narrow
    // cut keeps the opening time and five legs; the wide cut drops the times first and so keeps
    // all six legs.
    const stations = ['ORY', 'NCE', 'ORY', 'BOD', 'ORY', 'TLS', 'ORY'];
    const legs = stations
      .slice(1)
      .map((to, i) => flight({ from: stations[i], to, std: at(17, 6 + 2 * i), sta: at(17, 7 + 2 * i) }));
    const [day] = tableDays([rotationOf(buildDuty({ events: legs }))], ['2026-03-17']);
    const pill = activityPill(day)!;
    expect(pill.lines).toHaveLength(8);
    expect(pill.compactLines.map(describeLine)).toEqual(pill.lines.slice(0, 6).map(describeLine));
    expect(pill.wideLines.map(describeLine)).toEqual(pill.lines.slice(1, 7).map(describeLine));
  });

  it('shows the training role on the first day of its activity only, and none without a crew code', () => {
    const rotation = twoDayRotation(2026, 3, 12, PNT_CREW_CODE);
    // The training sits on the first duty's first event, yet the role is worked out for the whole
    // activity; the second day has none because a pill that starts before its day shows no role.
    rotation.duties[0].events[0].training = [
      { trainingCode: 'FCL_VOL', instructors: [PNT_CREW_CODE], trainees: ['PNT999'], standIns: [] },
    ];
    const ids = ['2026-03-12', '2026-03-13'];
    expect(
      tableDays([rotation], ids, { crewCode: PNT_CREW_CODE }).map((day) => activityPill(day)!.trainingRole),
    ).toEqual(['instructeur', null]);
    expect(tableDays([rotation], ids).map((day) => activityPill(day)!.trainingRole)).toEqual([null, null]);
    // The pill belongs to the simulator here, not to the ground act given first, so the role shown
    // is the one held in the simulator.
    const [simulatorDay] = tableDays(groundThenSimulator(), ['2026-03-11'], { crewCode: 'PNT999' });
    expect(activityPill(simulatorDay)!.trainingRole).toBe('stagiaire');
  });

  it('leaves the cells of other months empty', () => {
    // The rotation covers 30 April too, but in May's grid that date is filler and stays empty;
    // April's model draws it.
    const model = buildMonthTableModel(monthWeeks('2026-05'), [rotationAcrossMonthEnd()]);
    expect(model.flat().find((cell) => cell.id === '2026-04-30')).toMatchObject({ isDifferentMonth: true, pills: [] });
  });
});

describe('rotation labels', () => {
  const ids = ['2026-04-30', '2026-05-01', '2026-05-02'];

  const labels = (options: Options) =>
    tableDays([rotationAcrossMonthEnd()], ids, options).map((day) => [
      activityPill(day)!.label,
      activityPill(day)!.labelHidden,
    ]);

  it('show the day count on the first day and hide it on the next ones', () => {
    expect(labels({})).toEqual([
      ['3ON', false],
      ['3ON', true],
      ['3ON', true],
    ]);
  });

  it('show aircraft types where they change, and the count (hidden) where a day has no label', () => {
    // Type changes are followed over the whole rotation, not per month: 1 May has no label of its
    // own, so it falls back on the hidden count, and 2 May shows the switch to 73H.
    expect(labels({ showAircraftType: true })).toEqual([
      ['32N', false],
      ['3ON', true],
      ['73H', false],
    ]);
  });

  // A type is written only when it differs from the last known one, and a dead-head in between
  // does not reset it: the third day, again 32N, is empty. On a shared day the flight wins: it
  // replaces an MTE already set and keeps a later MEP out. An unknown type gives an empty label
  // and is not remembered.
  it.each([
    [
      'flown on 32N, dead-headed, flown on 32N',
      [flightDuty(10, '32N'), deadHeadDuty(11), flightDuty(12, '32N')],
      ['32N', 'MEP', ''],
    ],
    ['a montée terrain, then a flight the same day', [monteeTerrainDuty(10), flightDuty(10, '32N')], ['32N']],
    ['a montée terrain alone, then a dead-head', [monteeTerrainDuty(10), deadHeadDuty(11)], ['MTE', 'MEP']],
    ['a dead-head after a flight the same day', [flightDuty(10, '73H'), deadHeadDuty(10)], ['73H']],
    ['a flight of unknown type, then one on 73H', [flightDuty(10, ''), flightDuty(11, '73H')], ['', '73H']],
  ])('label each day %s', (_case, duties, labels) => {
    expect([...rotationLabelByDay(rotationOf(...duties)).values()]).toEqual(labels);
  });

  // Half is added, then the floor taken, with 1 as the least: 3.5 gives 4, 2.4 gives floor(2.9) =
  // 2, and 0.3 gives 0, raised to 1.
  it.each([
    ['the paid day count, rounded half up', 3.5, 4],
    ['the paid day count, rounded down', 2.4, 2],
    ['at least one day', 0.3, 1],
  ])('count %s', (_case, nbjours, days) => {
    const rotation = rotationAcrossMonthEnd();
    rotation.pay = { ...rotation.pay, nbjours };
    expect(rotationDays(rotation)).toBe(days);
  });

  it('count the Paris days of an unpriced rotation: 22:00 to 02:00 is two', () => {
    const night = buildDuty({ events: [flight({ from: 'ORY', to: 'DSS', std: at(12, 22), sta: at(13, 2) })] });
    expect(rotationDays(rotationOf(night))).toBe(2);
  });
});

describe('spans ending exactly at a Paris midnight', () => {
  it('count and draw a rotation landing at 00:00 on 1 June over three days, not four', () => {
    const rotation = legLandingAtMidnight();
    expect(rotationDays(rotation)).toBe(3);
    const [last] = tableDays([rotation], ['2026-05-31']);
    expect(activityPill(last)).toMatchObject({ label: '3ON', endsAfterDay: false });
    // The midnight arrival belongs to 31 May, so that day still writes the arrival station and a
    // closing 00:00.
    expect(activityPill(last)!.lines.map(describeLine)).toEqual([
      'time 20:45',
      'leg ATH>ORY 20:45-00:00',
      'time 00:00',
    ]);
    expect(tableDays([rotation], ['2026-06-01'])[0].pills).toEqual([]);
  });

  it('end a leave stored up to Thursday 00:00 on Wednesday', () => {
    const days = tableDays([mondayToWednesdayLeave()], ['2026-02-18', '2026-02-19']);
    expect(activityPill(days[0])).toMatchObject({ endsAfterDay: false, allDay: true });
    expect(days[1].pills).toEqual([]);
  });
});

describe('request pills', () => {
  it('come first, hatched while pending, with the ranking mark and the legs of each day', () => {
    const pairing = pendingPairingRequest();
    const requests = [pairing, pairingWithoutDetails(), acceptedGroundRequest()];
    const [office] = tableDays([officeDay(2026, 3, 3, PNT_CREW_CODE)], ['2026-03-03'], { requests });
    expect(office.pills.map((pill) => pill.kind)).toEqual(['request', 'activity']);
    expect(office.pills[0]).toMatchObject({
      id: pairing.crewRequestId,
      tagName: 'rotation',
      label: '3ON',
      labelHidden: false,
      hatched: true,
      rankingOk: true,
      allDay: false,
      startsBeforeDay: false,
      endsAfterDay: true,
      title: 'Lisbonne - Porto',
    });
    // Legs are filtered by day, so the closing 09:30 is the end of this day's last leg, although
    // the pairing runs on to the 5th.
    expect(office.pills[0].lines.map(describeLine)).toEqual(['time 07:00', 'leg ORY>LIS 07:00-09:30', 'time 09:30']);
    expect(office.pills[0].lines.every((line) => line.activityTagName === null)).toBe(true);

    const [second, withoutDetails, dayOff] = tableDays([], ['2026-03-04', '2026-03-20', '2026-03-14'], { requests });
    expect(second.pills[0]).toMatchObject({ labelHidden: true, startsBeforeDay: true });
    // Lines take the tag of their leg, here a dead-head, while the pill keeps the rotation tag.
    expect(second.pills[0].lines.map((line) => line.tagName)).toEqual(['mep', 'mep', 'mep']);
    expect(withoutDetails.pills[0]).toMatchObject({ label: '2ON', lines: [], rankingOk: null });
    expect(dayOff.pills[0]).toMatchObject({ tagName: 'repos', label: 'OFF', allDay: true, hatched: false, lines: [] });
  });
});
