/*
 * Checks how duties and their pay become the day-by-day rows of a monthly statement. The cases go
 * from the text describing one duty, through the filling of calendar days, to whole rows from the
 * PNT_B and PNC builders. Pay figures are given as fixture input, so the expectations are mostly
 * about which row and column a figure lands in, and on which day. With a month given, the result
 * covers that whole month; without one, it spans the days of the rows themselves.
 */
import { Tag } from '@/domain/tag';

import { fxActivity, fxAllDay, fxDuty, fxEvent, fxFlight, paris } from '@test/fixtures/monthRoster';

import {
  buildDecompteRowsPNC,
  buildDecompteRowsPNT_B,
  fillRowsForCalendarDays,
  generateAffectation,
} from './decompteRows';

describe('generateAffectation', () => {
  // The duty is tagged as a rotation whatever its events are, so a text such as 'Réserve' has to
  // come from the event's own tag.
  const duty = (...events: ReturnType<typeof fxEvent>[]) => ({ tag: Tag.rotation, events });

  // A flight joins its stations with a hyphen and a positioning with an asterisk, and a station
  // shared by two legs is written once. After a flight, the next flight adds just its arrival, so
  // ORY-NCE followed by LYS-ORY reads ORY-NCE-ORY. A ground event breaks the chain, and the next
  // flight writes its departure again: ORY-NCE-BUR-NCE-ORY. An empty label gives way to the code,
  // and an empty code to the name of the tag.
  it.each([
    [
      'a return flight',
      duty(
        fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30'),
        fxFlight('NCE', 'ORY', '2024-03-05 10:00', '2024-03-05 11:30'),
      ),
      'ORY-NCE-ORY',
    ],
    [
      'a positioning then a flight',
      duty(
        fxEvent(Tag.mep, '2024-03-05 08:00', '2024-03-05 09:30', { from: 'ORY', to: 'NCE' }),
        fxFlight('NCE', 'BIA', '2024-03-05 10:00', '2024-03-05 11:00'),
      ),
      'ORY*NCE-BIA',
    ],
    [
      'a labelled ground event then a flight',
      duty(
        fxEvent(Tag.simu, '2024-03-05 06:00', '2024-03-05 07:00', { label: 'SIMU' }),
        fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30'),
      ),
      'SIMU-ORY-NCE',
    ],
    [
      'legs that do not chain',
      duty(
        fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30'),
        fxFlight('LYS', 'ORY', '2024-03-05 10:00', '2024-03-05 11:00'),
      ),
      'ORY-NCE-ORY',
    ],
    [
      'a flight, a ground event, a flight',
      duty(
        fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30'),
        fxEvent(Tag.sol, '2024-03-05 10:00', '2024-03-05 11:00', { label: '', code: 'BUR' }),
        fxFlight('NCE', 'ORY', '2024-03-05 12:00', '2024-03-05 13:00'),
      ),
      'ORY-NCE-BUR-NCE-ORY',
    ],
    [
      'a ground event without label or code',
      duty(fxEvent(Tag.reserve, '2024-03-05 08:00', '2024-03-05 12:00', { label: '', code: '' })),
      'Réserve',
    ],
    ['no event', { tag: Tag.sol, events: [] }, 'Sol'],
  ])('labels %s', (_name, input, expected) => {
    expect(generateAffectation(input)).toBe(expected);
  });
});

describe('fillRowsForCalendarDays', () => {
  const blank = (day: { day: number }) => `blank ${day.day}`;

  it('gives nothing for no row and no month', () => {
    expect(fillRowsForCalendarDays([], { createBlankRow: blank })).toEqual([]);
  });

  it('fills the days between the rows without a month, and drops rows outside the month with one', () => {
    // Given out of order on purpose: the result must come back sorted by instant.
    const rows = [
      { date: paris('2024-03-31 23:30'), row: 'late' },
      { date: paris('2024-03-29 08:00'), row: 'early' },
      { date: paris('2024-03-29 14:00'), row: 'early 2' },
    ];
    // The range runs from 29 to 31 March. The 29th keeps both its rows, and the 30th, which has
    // none, gets a blank one.
    expect(fillRowsForCalendarDays(rows, { createBlankRow: blank })).toEqual(['early', 'early 2', 'blank 30', 'late']);
    // The three rows are all in March, so April is made of its 30 blank days.
    const april = fillRowsForCalendarDays(rows, { monthISO: '2024-04', createBlankRow: blank });
    expect(april).toHaveLength(30);
    expect(april.every((row) => row.startsWith('blank'))).toBe(true);
  });

  it('leaves out a row whose instant cannot be read instead of walking days forever', () => {
    const unreadable = { date: 'pas une date', row: 'lost' };
    expect(fillRowsForCalendarDays([unreadable], { createBlankRow: blank })).toEqual([]);
    // The unreadable row must not stretch the range either: the 5th stands alone, with no blank
    // day around it.
    expect(
      fillRowsForCalendarDays([{ date: paris('2024-03-05 08:00'), row: 'kept' }, unreadable], {
        createBlankRow: blank,
      }),
    ).toEqual(['kept']);
  });
});

describe('buildDecompteRowsPNT_B', () => {
  it('gives one blank row per day of an empty month', () => {
    // 2024 is a leap year, hence 29 rows.
    const rows = buildDecompteRowsPNT_B([], { monthISO: '2024-02' });
    expect(rows).toHaveLength(29);
    expect(rows[0]).toMatchObject({ id: 'blank-2024-02-01', jour: '01', affectation: '', dptProg: '', hcd: 0 });
    expect(rows[28].id).toBe('blank-2024-02-29');
  });

  // From the 30th to the 2nd: the first duty holds the rotation's hca and h2.
  const longRotation = () =>
    fxActivity(
      Tag.rotation,
      [
        fxDuty(
          [
            fxFlight('ORY', 'PTP', '2024-03-30 10:00', '2024-03-30 18:00', {
              std: paris('2024-03-30 09:50'),
              sta: paris('2024-03-30 18:05'),
              pay: { hv100: 8.2 },
            }),
          ],
          {
            hdv: 8,
            hcv: 8.2,
            tsv: 10,
            tsvStart: paris('2024-03-30 08:50'),
            tsvEnd: paris('2024-03-30 18:35'),
            hct: 6.1,
            h1: 8.2,
            hcs: 0.5,
          },
          { id: 11 },
        ),
        fxDuty(
          [fxFlight('PTP', 'ORY', '2024-04-01 20:00', '2024-04-02 04:00', { pay: { hv100: 8.4 } })],
          { hdv: 8, hcv: 8.4, h1: 8.4, hcs: 0.5, HCsynd: 1, HCinst: 2 },
          { id: 12 },
        ),
      ],
      { hca: 12, h2: 18 },
    );

  it('puts the rotation totals on its first duty and shows only the duties of the month', () => {
    const march = buildDecompteRowsPNT_B([longRotation()], { monthISO: '2024-03' });
    expect(march).toHaveLength(31);
    // Index 29 is the 30th, as no earlier day has two rows. Scheduled times come from std and sta
    // of the flight, real ones from its start and end. The hcd of 18.5 matches h2 18 plus hcs 0.5.
    expect(march[29]).toEqual({
      id: 11,
      jour: '30',
      affectation: 'ORY-PTP',
      dptProg: '09:50',
      arrProg: '18:05',
      dptReel: '10:00',
      arrReel: '18:00',
      hvReal: 8,
      hv100: 8.2,
      cmt: 0,
      mep: 0,
      hcv: 8.2,
      dptTSVr: '08:50',
      arrTSVr: '18:35',
      tsvr: 10,
      hct: 6.1,
      hcs: 0.5,
      hcSynd: 0,
      hcInstr: 0,
      h1: 8.2,
      hca: 12,
      h2: 18,
      hcd: 18.5,
    });
    const april = buildDecompteRowsPNT_B([longRotation()], { monthISO: '2024-04' });
    // The second duty sits on the day it starts, though it ends on the 2nd. Its hcd of 3.5 matches
    // hcs 0.5 plus HCsynd 1 plus HCinst 2, with no share of the rotation's h2.
    expect(april[0]).toMatchObject({ id: 12, jour: '01', hca: 0, h2: 0, hcd: 3.5, dptTSVr: '', arrTSVr: '' });
    // Guards against counting the rotation twice: its h2 already stands in the March statement.
    expect(april.filter((row) => row.h2 !== 0)).toEqual([]);
  });

  it('puts the rotation totals on no row when its first duty has no pay', () => {
    const rotation = longRotation();
    rotation.duties[0].pay = null;
    const rows = buildDecompteRowsPNT_B([rotation]);
    // A duty without pay gives no row, and the totals do not slide to the next duty. With no month
    // given, there are no blank days either.
    expect(rows.map((row) => [row.id, row.h2, row.hca, row.hcd])).toEqual([[12, 0, 0, 3.5]]);
  });

  it('shows a ground duty without real or duty-period times', () => {
    const ground = fxActivity(Tag.sol, [
      fxDuty(
        [fxEvent(Tag.sol, '2024-03-05 08:00', '2024-03-05 12:00', { label: 'BUREAU' })],
        { tsv: 4, hcs: 4 },
        { tag: Tag.sol },
      ),
    ]);
    const [row] = buildDecompteRowsPNT_B([ground]);
    // The pay holds a tsv of 4, yet tsvr stays 0 for a ground duty, while hcs still feeds hcd.
    expect(row).toMatchObject({
      affectation: 'BUREAU',
      dptProg: '08:00',
      arrProg: '12:00',
      dptReel: '',
      arrReel: '',
      dptTSVr: '',
      tsvr: 0,
      hcs: 4,
      hcd: 4,
    });
  });

  it('gives two rows for two duties of a day and a blank row for a day whose duty has no pay', () => {
    const day = fxActivity(Tag.sol, [
      fxDuty([fxEvent(Tag.sol, '2024-03-05 08:00', '2024-03-05 10:00')], { hcs: 2 }, { tag: Tag.sol }),
      fxDuty([fxEvent(Tag.sol, '2024-03-05 14:00', '2024-03-05 16:00')], { hcs: 2 }, { tag: Tag.sol }),
      fxDuty([fxEvent(Tag.sol, '2024-03-07 08:00', '2024-03-07 10:00')], null, { tag: Tag.sol }),
    ]);
    const rows = buildDecompteRowsPNT_B([day], { monthISO: '2024-03' });
    // 31 days plus one, because the 5th takes two rows. From there on, a row's index is no longer
    // its day minus one.
    expect(rows).toHaveLength(32);
    expect(rows.slice(4, 8).map((row) => row.id)).toEqual([
      'activity-0-duty-0',
      'activity-0-duty-1',
      'blank-2024-03-06',
      'blank-2024-03-07',
    ]);
  });

  it('falls back to the duty times when its flights have no scheduled times', () => {
    const rotation = fxActivity(Tag.rotation, [
      fxDuty(
        [fxFlight('ORY', 'NCE', '2024-03-05 08:00', '2024-03-05 09:30')],
        { hdv: 1.5 },
        { std: paris('2024-03-05 07:55') },
      ),
    ]);
    // The duty's own std gives 07:55. It is given no sta, so the arrival is its 09:30 end.
    expect(buildDecompteRowsPNT_B([rotation])[0]).toMatchObject({ dptProg: '07:55', arrProg: '09:30' });
  });
});

describe('buildDecompteRowsPNC', () => {
  it('gives one row per day of an all-day activity, across the end of summer time', () => {
    // Clocks go back on 27 October 2024, a day of 25 hours. Adding 24 hours at a time from
    // midnight on the 26th would reach the 27th at 00:00 and then again at 23:00, repeating that
    // day and missing the 28th.
    const leave = fxAllDay(Tag.conges, '2024-10-26', '2024-10-28', 'CONGE ANNUEL');
    const rows = buildDecompteRowsPNC([leave]);
    expect(rows.map((row) => [row.id, row.jour, row.affectation, row.dptProg, row.arrProg])).toEqual([
      [`${leave.id}-conges-26`, '26', 'CONGE ANNUEL', '00:00', '23:59'],
      [`${leave.id}-conges-27`, '27', 'CONGE ANNUEL', '00:00', '23:59'],
      [`${leave.id}-conges-28`, '28', 'CONGE ANNUEL', '00:00', '23:59'],
    ]);
    expect(rows[0]).toMatchObject({ hvNuit: 0, hcsr: 0, hcsi: 0, tsv: 0, dptTSV: '' });
  });

  // Unlike the event labels of generateAffectation, an empty label is kept here; only a missing
  // one is replaced by the name of the tag.
  it.each([
    ['no label: the tag', undefined, 'Repos'],
    ['an empty label, which counts as set', '', ''],
  ])('labels an all-day row of a first event with %s', (_name, label, expected) => {
    const rest = fxAllDay(Tag.repos, '2024-03-03', '2024-03-03', label);
    expect(buildDecompteRowsPNC([rest])[0].affectation).toBe(expected);
  });

  it('copies the cabin-crew columns of a flight duty', () => {
    const rotation = fxActivity(
      Tag.rotation,
      [
        fxDuty([fxFlight('ORY', 'NCE', '2024-03-05 21:00', '2024-03-05 22:30', { pay: { hv100: 1.6 } })], {
          hdv: 1.5,
          tsv: 3,
          tsvStart: paris('2024-03-05 20:00'),
          tsvEnd: paris('2024-03-05 23:00'),
          hvNuit: 1.5,
          HCsynd: 0.3,
          HCinst: 0.2,
        }),
      ],
      { hca: 4, h2: 5 },
    );
    // HCsynd and HCinst land in hcsr and hcsi here, where the PNT_B rows call them hcSynd and
    // hcInstr. The 1.6 of hv100 is read from the flight's pay, and hca and h2 from the activity's.
    expect(buildDecompteRowsPNC([rotation])[0]).toMatchObject({
      hv100: 1.6,
      dptTSV: '20:00',
      arrTSV: '23:00',
      tsv: 3,
      hvNuit: 1.5,
      hcsr: 0.3,
      hcsi: 0.2,
      hca: 4,
      h2: 5,
    });
  });
});
