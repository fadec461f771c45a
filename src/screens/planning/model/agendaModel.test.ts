/*
 * Builds month models from roster fixtures and compares the band, bars and segments of chosen day
 * cells with percentages worked out by hand. Most cases go through `agendaDay`, or through
 * `buildMonthRenderModel` and `dayOf` when several days of one build matter. The instants are
 * Paris times, so the clock changes, midnights and month ends tested here do not depend on the
 * device's zone. The last cases check the per-day activity copies, which are built apart from the
 * render model.
 */
import { Tag } from '@/domain';
import {
  buildPlanningRequest,
  groundThenSimulator,
  lateLegOnLongDay,
  lateLegOnShortDay,
  legLandingAtMidnight,
  mondayToWednesdayLeave,
  monthWeeks,
  overnightDuty,
  pairingWithoutDetails,
  pendingPairingRequest,
  restOverTimedReserve,
  rotationAcrossMonthEnd,
  unknownGroundRequest,
} from '@test/fixtures/calendarRoster';
import { buildActivity, buildDuty, flight, groundEvent, officeDay, paris, PNT_CREW_CODE } from '@test/fixtures/roster';

import { buildMonthActivityMap, buildMonthRenderModel } from './agendaModel';
import type { Activity, DayRenderModel, MonthRenderModel, PlanningRequest } from './modelTypes';

/**
 * Skips the padding cells, which can bear the same id but stay empty, and throws so that a missing
 * day fails with its id.
 */
function dayOf(model: MonthRenderModel, id: string): DayRenderModel {
  const day = model.flat().find((cell) => cell.id === id && !cell.isDifferentMonth);
  if (!day) throw new Error(`no day ${id}`);
  return day;
}

/**
 * The month to build comes from the id itself: '2026-03-11' gives the grid of '2026-03'.
 */
function agendaDay(id: string, activities: Activity[], requests: PlanningRequest[] = []): DayRenderModel {
  return dayOf(buildMonthRenderModel(monthWeeks(id.slice(0, 7)), activities, requests), id);
}

/**
 * Vertical numbers, as [top, height]: of the cell for a segment, but of the segment for a block.
 */
const extent = (item: { topPct: number; heightPct: number }) => [item.topPct, item.heightPct];
const place = (bar: { leftPct: number; widthPct: number }) => [bar.leftPct, bar.widthPct];

/**
 * The length is checked first because the loop runs over the actual values alone and would not
 * notice a missing one. Six decimals absorb the rounding of fractions such as 23 / 24.
 */
function expectClose(actual: number[], expected: number[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
}

describe('segments within the Paris day', () => {
  // The 29 March 2026 day lasts 23 hours and the 25 October one 25; percentages count 24.
  it.each([
    ['22:00 on 29 March (23 h), 21 hours after midnight', lateLegOnShortDay, '2026-03-29', [87.5, 6.25]],
    [
      '22:00 on 25 October (25 h), capped at the cell bottom',
      lateLegOnLongDay,
      '2026-10-25',
      [(23 / 24) * 100, (1 / 24) * 100],
    ],
  ])('%s', (_case, build, id, expected) => {
    const day = agendaDay(id, [build()]);
    expect(day.segments).toHaveLength(1);
    // A 1.5-hour leg is 6.25% of 24 hours. In March 21 / 24 puts it at 87.5%, where it fits; in
    // October it starts at 95.83%, so its height is cut to the 4.17% that remain.
    expectClose(extent(day.segments[0]), expected);
    // The first block is the duty, faint, and the second its flight, opaque; neither is cut by the
    // day, so both keep all their corners.
    expect(day.segments[0].blocks.map((block) => [block.tagName, block.roundedClass, block.opacity])).toEqual([
      ['vol', 'rounded-sm', 0.25],
      ['vol', 'rounded-sm', 1],
    ]);
  });

  it('does not cap bar widths on the 25-hour day', () => {
    // Two activities are needed, since a lone one would get a full-width bar. The flight's bar
    // ends at 95.83 + 6.25 = 102.08%: only segments are capped at 100.
    const day = agendaDay('2026-10-25', [officeDay(2026, 10, 25, PNT_CREW_CODE, 'BURT'), lateLegOnLongDay()]);
    // 09:00 falls 10 hours after that midnight (the clocks went back at 03:00).
    expectClose(day.backgrounds.map(place).flat(), [(10 / 24) * 100, (8 / 24) * 100, (23 / 24) * 100, 6.25]);
  });

  it('draws a duty from 20:00 to 03:00 on both days, cut at midnight', () => {
    const activity = overnightDuty();
    const model = buildMonthRenderModel(monthWeeks('2026-01'), [activity]);
    const first = dayOf(model, '2026-01-14');
    const second = dayOf(model, '2026-01-15');

    expectClose(extent(first.segments[0]), [(20 / 24) * 100, (4 / 24) * 100]);
    expect(first.segments[0].blocks.map((block) => block.roundedClass)).toEqual(['rounded-t-sm', 'rounded-t-sm']);
    // Blocks are measured within their segment, here the four hours from 20:00 to midnight: a
    // flight leaving at 21:00 starts a quarter of the way down and fills the other 75%.
    expectClose(first.segments[0].blocks.map(extent).flat(), [0, 100, 25, 75]);

    expectClose(extent(second.segments[0]), [0, 12.5]);
    expect(second.segments[0].blocks.map((block) => block.roundedClass)).toEqual(['rounded-b-sm', 'rounded-b-sm']);
    // After midnight the segment lasts three hours, up to check-out at 03:00, and the flight ends
    // at 02:30, hence 2.5 / 3.
    expectClose(second.segments[0].blocks.map(extent).flat(), [0, 100, 0, (2.5 / 3) * 100]);
    expect([first, second].map((day) => [day.backgrounds[0].startsThisDay, day.backgrounds[0].endsThisDay])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('cuts a duty longer than the day at both ends', () => {
    const duty = buildDuty({
      checkIn: paris(2026, 1, 14, 20, 0),
      checkOut: paris(2026, 1, 16, 2, 0),
      events: [flight({ from: 'ORY', to: 'PPT', std: paris(2026, 1, 14, 21, 0), sta: paris(2026, 1, 16, 1, 0) })],
    });
    // Days are visited from the activity's own start to its own end, so these must enclose the
    // 15th for the duty to be looked at on that day.
    const activity = buildActivity({ tag: Tag.rotation, duties: [duty], start: duty.checkIn!, end: duty.checkOut! });
    const day = agendaDay('2026-01-15', [activity]);
    expectClose(extent(day.segments[0]), [0, 100]);
    // The duty and its flight both began before this day and end after it, so neither keeps a
    // rounded corner.
    expect(day.segments[0].blocks.map((block) => block.roundedClass)).toEqual(['', '']);
  });

  it('uses the start and end of a duty without check-in or check-out, and cuts events to their segment', () => {
    const duty = buildDuty({
      checkIn: paris(2026, 3, 10, 10, 0),
      checkOut: paris(2026, 3, 10, 12, 0),
      events: [groundEvent(Tag.sol, { start: paris(2026, 3, 10, 9, 0), end: paris(2026, 3, 10, 11, 0) })],
    });
    const bare = buildDuty({
      events: [groundEvent(Tag.sol, { start: paris(2026, 3, 11, 9, 0), end: paris(2026, 3, 11, 15, 0) })],
    });
    const model = buildMonthRenderModel(monthWeeks('2026-03'), [
      buildActivity({ tag: Tag.sol, duties: [duty] }),
      buildActivity({ tag: Tag.sol, duties: [bare] }),
    ]);
    // The event starts at 09:00, before check-in at 10:00, so it is cut to the segment's top; the
    // hour left until 11:00 is half of the two-hour segment.
    expectClose(dayOf(model, '2026-03-10').segments[0].blocks.map(extent).flat(), [0, 100, 0, 50]);
    // Without check-in and check-out the duty's own start and end serve: 09:00 to 15:00 is 6 of 24
    // hours, or 25%.
    expectClose(extent(dayOf(model, '2026-03-11').segments[0]), [(9 / 24) * 100, 25]);
  });

  it('draws the rotation across the month end in both months, its layover day as a bar without segment', () => {
    const rotation = rotationAcrossMonthEnd();
    const april = dayOf(buildMonthRenderModel(monthWeeks('2026-04'), [rotation]), '2026-04-30');
    const may = buildMonthRenderModel(monthWeeks('2026-05'), [rotation]);

    // The montée terrain duty and its event show as flying.
    expect(april.segments[0].blocks.map((block) => block.tagName)).toEqual(['vol', 'vol', 'vol', 'vol']);
    expectClose(extent(april.segments[0]), [(5 / 24) * 100, (5 / 24) * 100]);
    // One segment from 05:00 to 10:00 holds both duties with the gap between them. The first takes
    // the first hour (20%); the second runs from 07:00 (40%) for three hours, its flight from
    // 07:45 (55%) to 09:30.
    expectClose(april.segments[0].blocks.map(extent).flat(), [0, 20, 0, 20, 40, 60, 55, 35]);

    const layover = dayOf(may, '2026-05-01');
    // The bar follows the activity's span while segments follow its duties, so a day without any
    // duty still shows the rotation going on.
    expect(layover.backgrounds).toMatchObject([{ isSingle: true, startsThisDay: false, endsThisDay: false }]);
    expect(layover.segments).toEqual([]);
    expect(dayOf(may, '2026-05-02').segments[0].blocks.map((block) => block.tagName)).toEqual([
      'mep',
      'mep',
      'vol',
      'vol',
    ]);
    // The grid's April cells carry nothing, even where the rotation lies.
    const padding = may.flat().find((cell) => cell.id === '2026-04-30')!;
    // `dayOf` passes over padding cells, which is why this one is searched for directly.
    expect(padding).toMatchObject({ isDifferentMonth: true, allDay: null, backgrounds: [], segments: [] });
  });
});

describe('bars and the all-day band', () => {
  it('spans the cell for a lone timed item and places two by their hours', () => {
    const [office, simulator] = groundThenSimulator();
    expect(agendaDay('2026-03-11', [office]).backgrounds.map(place)).toEqual([[0, 100]]);
    expectClose(agendaDay('2026-03-11', [office, simulator]).backgrounds.map(place).flat(), [
      (8 / 24) * 100,
      (2 / 24) * 100,
      (13 / 24) * 100,
      (4 / 24) * 100,
    ]);
    // A timed request counts as the second item.
    const request = buildPlanningRequest({
      type: 'PAIRING',
      start: paris(2026, 3, 11, 12, 0),
      end: paris(2026, 3, 11, 18, 0),
    });
    const withRequest = agendaDay('2026-03-11', [office], [request]);
    // The request raises the day's count to two, so the office loses its full width: 08:00 to
    // 10:00 gives 33.3% and 8.3%, and the request from 12:00 to 18:00 gives 50% and 25%.
    expectClose(withRequest.backgrounds.map(place).flat(), [(8 / 24) * 100, (2 / 24) * 100, 50, 25]);
    expect(withRequest.backgrounds.map((bar) => [bar.kind, bar.hatched, bar.isSingle])).toEqual([
      ['activity', false, false],
      ['request', true, false],
    ]);
  });

  it('shows only the band of an all-day activity, still drawing timed requests', () => {
    const timedRequest = buildPlanningRequest({
      type: 'PAIRING',
      start: paris(2026, 2, 17, 10, 0),
      end: paris(2026, 2, 17, 14, 0),
    });
    // The fixture is moved onto the 17th; its end at 00:00 on the 18th still counts as the 17th.
    const allDayRequest = unknownGroundRequest();
    allDayRequest.start = paris(2026, 2, 17);
    allDayRequest.end = paris(2026, 2, 18);
    const day = agendaDay(
      '2026-02-17',
      [mondayToWednesdayLeave(), officeDay(2026, 2, 17, PNT_CREW_CODE)],
      [allDayRequest, timedRequest],
    );
    // The leave began on Monday the 16th, so it does not start here. The all-day request finds the
    // band already taken and is dropped.
    expect(day.allDay).toMatchObject({ kind: 'activity', tagName: 'conges', label: 'CA', startsThisDay: false });
    // The office day, covered by the leave, adds no bar and is not counted, so the timed request
    // is alone and spans the cell.
    expect(day.backgrounds).toMatchObject([{ kind: 'request', isSingle: true, leftPct: 0, widthPct: 100 }]);
    expect(day.segments).toEqual([]);
  });

  it('gives the band to the first all-day item: the rest day over a reserve, an activity over a request', () => {
    const [rest, reserve] = restOverTimedReserve();
    const request = buildPlanningRequest({ start: paris(2026, 3, 8), end: paris(2026, 3, 9), groundCode: 'OFF' });
    const day = agendaDay('2026-03-08', [rest, reserve], [request]);
    expect(day.allDay).toMatchObject({ kind: 'activity', tagName: 'repos', label: 'OFF', id: rest.id });
    // Neither loser leaves a trace: the band's activity suppresses the reserve, and an all-day
    // request gets no bar.
    expect(day.backgrounds).toEqual([]);
    const requestOnly = agendaDay(
      '2026-03-14',
      [],
      [{ ...request, start: paris(2026, 3, 14), end: paris(2026, 3, 15) }],
    );
    expect(requestOnly.allDay).toMatchObject({ kind: 'request', tagName: 'repos', label: 'OFF', hatched: true });
  });

  it('draws a pending pairing hatched, with its duties and legs; one without details as a bar alone', () => {
    const model = buildMonthRenderModel(monthWeeks('2026-03'), [], [pendingPairingRequest(), pairingWithoutDetails()]);
    const first = dayOf(model, '2026-03-03');
    expect(first.backgrounds).toMatchObject([{ kind: 'request', hatched: true, isSingle: true }]);
    expectClose(extent(first.segments[0]), [25, (4 / 24) * 100]);
    expect(first.segments[0].blocks.map((block) => [block.tagName, block.opacity, block.zIndex])).toEqual([
      ['vol', 0.25, 1],
      ['vol', 1, 2],
    ]);
    // The segment runs from 06:00 to 10:00, so 25% and 62.5% put the leg at 07:00 to 09:30.
    expectClose(first.segments[0].blocks.map(extent).flat(), [0, 100, 25, 62.5]);
    expect(dayOf(model, '2026-03-04').segments[0].blocks.map((block) => block.tagName)).toEqual(['mep', 'mep']);

    const bare = dayOf(model, '2026-03-20');
    expect(bare.backgrounds).toHaveLength(1);
    // With no duties there is nothing to measure a segment from, but the bar needs only the
    // request's own start and end.
    expect(bare.segments).toEqual([]);
  });

  it('cuts a request leg to the day only, not to its segment', () => {
    const request = buildPlanningRequest({
      type: 'PAIRING',
      start: paris(2026, 3, 18, 7, 0),
      end: paris(2026, 3, 18, 10, 0),
      pairingDetails: {
        duties: [
          {
            id: 1,
            checkIn: paris(2026, 3, 18, 8, 0).toISOString(),
            checkOut: paris(2026, 3, 18, 10, 0).toISOString(),
            kind: 'vol',
            legs: [
              {
                id: 9,
                start: paris(2026, 3, 18, 7, 0).toISOString(),
                end: paris(2026, 3, 18, 9, 0).toISOString(),
                from: 'ORY',
                to: 'NCE',
              },
            ],
          },
        ],
      },
    });
    // The duty sets the segment at 08:00 to 10:00. The leg starts an hour earlier, at -1 / 2 =
    // -50%, and its two hours make 100%, so it sticks out above the segment, where an activity's
    // event would be cut.
    expectClose(agendaDay('2026-03-18', [], [request]).segments[0].blocks.map(extent).flat(), [0, 100, -50, 100]);
  });
});

describe('spans ending exactly at a Paris midnight', () => {
  it('end on the day before: a leave stored up to Thursday 00:00 ends on Wednesday', () => {
    const model = buildMonthRenderModel(monthWeeks('2026-02'), [mondayToWednesdayLeave()]);
    expect(dayOf(model, '2026-02-18').allDay).toMatchObject({ endsThisDay: true });
    // The end is exclusive at midnight, so the 19th gets no band although the stored end falls on
    // it.
    expect(dayOf(model, '2026-02-19').allDay).toBeNull();
  });

  it('leave the next month free: a rotation landing at 00:00 on 1 June', () => {
    const rotation = legLandingAtMidnight();
    const last = dayOf(buildMonthRenderModel(monthWeeks('2026-05'), [rotation]), '2026-05-31');
    expect(last.backgrounds).toMatchObject([{ endsThisDay: true }]);
    // The duty reaches the day's end without being cut by it.
    expect(last.segments[0].blocks[0].roundedClass).toBe('rounded-sm');
    const june = dayOf(buildMonthRenderModel(monthWeeks('2026-06'), [rotation]), '2026-06-01');
    expect(june.backgrounds).toEqual([]);
  });

  it('also hold for requests and the activities of each day', () => {
    const request = buildPlanningRequest({ start: paris(2026, 3, 14), end: paris(2026, 3, 15), groundCode: 'OFF' });
    expect(agendaDay('2026-03-15', [], [request]).allDay).toBeNull();
    // The map keeps the order in which days are first met, so the keys also show that days are
    // visited in date order.
    expect([...buildMonthActivityMap([mondayToWednesdayLeave()]).keys()]).toEqual([
      '2026-02-16',
      '2026-02-17',
      '2026-02-18',
    ]);
  });
});

describe('the activities of each day', () => {
  it('copies each activity with only the duties and events of that day', () => {
    const rotation = rotationAcrossMonthEnd();
    const byDay = buildMonthActivityMap([rotation]);
    expect([...byDay.keys()]).toEqual(['2026-04-30', '2026-05-01', '2026-05-02']);
    // The layover day keeps its copy of the rotation, with an empty duty list, rather than being
    // left out of the map.
    expect(byDay.get('2026-05-01')![0].duties).toEqual([]);
    const saturday = byDay.get('2026-05-02')![0];
    expect(saturday.duties.map((duty) => duty.id)).toEqual([rotation.duties[2].id, rotation.duties[3].id]);
    expect(saturday.duties.every((duty) => duty.activityId === rotation.id)).toBe(true);
    // Only the duties are narrowed to the day: the copy's start remains that of the whole
    // rotation, on 30 April.
    expect(saturday).toMatchObject({ id: rotation.id, tag: Tag.rotation, start: rotation.start });
    // The input is left as it was.
    expect(rotation.duties).toHaveLength(4);
  });
});
