/*
 * Checks the pilots' statement of paid hours and PV from hand-written pay records, and that cabin
 * crew get none. One two-duty rotation, rebuilt at each call, serves most cases; the options then
 * decide the command PV and whether the whole month is laid out. With a month given, the row of
 * day n sits at index n − 1, which is how the cases pick their rows.
 */
import { Tag } from '@/domain/tag';

import { fxActivity, fxAllDay, fxDuty, fxEvent, fxFlight, paris } from '@test/fixtures/monthRoster';

import { buildRemunerationRowsPNC, buildRemunerationRowsPNT_B } from './remunerationRows';

// Three legs on the 5th (first duty of the rotation), one leg and a ground part on the 6th.
const rotation = () =>
  fxActivity(
    Tag.rotation,
    [
      fxDuty(
        [
          fxFlight('ORY', 'NCE', '2026-09-05 07:00', '2026-09-05 08:30', { pay: { hv100: 1.5, hv100r: 1.75 } }),
          fxFlight('NCE', 'ORY', '2026-09-05 09:30', '2026-09-05 11:00', { pay: { hv100: 1.5, hv100r: 1.75 } }),
          fxFlight('ORY', 'BIA', '2026-09-05 12:00', '2026-09-05 13:15', { pay: { hv100: 1.25, hv100r: 1.5 } }),
        ],
        {
          hdv: 4.25,
          hcvr: 5,
          tsv: 7.5,
          tsvStart: paris('2026-09-05 06:00'),
          tsvEnd: paris('2026-09-05 13:45'),
          h1r: 5,
          tsvNuit: 1.37,
        },
      ),
      fxDuty([fxFlight('BIA', 'ORY', '2026-09-06 12:00', '2026-09-06 13:15', { pay: { hv100r: 1.5 } })], {
        hdv: 1.25,
        hcs: 1.005,
        PVsynd: 0.5,
        PVinst: 1,
        pvMajoInst: 0.25,
      }),
    ],
    { hca: 8, h2r: 20 },
  );

describe('buildRemunerationRowsPNT_B', () => {
  // `hca` and `h2r` belong to the activity, so they appear on one row only; repeating them would
  // pay them twice. The first row has 20 × 1.13 = 22.6, and its night PV, 1.37 × 0.5, is left
  // unrounded.
  it("carries the rotation's paid hours on its first duty and each duty's own PV", () => {
    const rows = buildRemunerationRowsPNT_B([rotation()], { isCdb: true, monthISO: '2026-09' });
    // September has 30 days, and days without a duty get a blank row.
    expect(rows).toHaveLength(30);
    expect(rows[4]).toMatchObject({
      jour: '05',
      affectation: 'ORY-NCE-ORY-BIA',
      hv100r: 5,
      hcvr: 5,
      dptTSVr: '06:00',
      arrTSVr: '13:45',
      tsvr: 7.5,
      h1r: 5,
      hca: 8,
      h2r: 20,
      pvRm: 22.6,
      pvNuit: 0.685,
      pvCdb: 0.84,
    });
    // Duty PV 1.005 × 1.13, then PVsynd 0.5 and PVinst + majoration 1.25, rounded once.
    expect(rows[5]).toMatchObject({
      jour: '06',
      h2r: 0,
      hca: 0,
      hcs: 1,
      pvSynd: 0.5,
      pvInst: 1.25,
      pvRm: 2.89,
      pvNuit: 0,
      pvCdb: 0.28,
    });
  });

  it('grants no command PV to a first officer', () => {
    const rows = buildRemunerationRowsPNT_B([rotation()], { isCdb: false, monthISO: '2026-09' });
    expect(rows.every((row) => row.pvCdb === 0)).toBe(true);
  });

  // Three legs at the configuration's 0.25 give 0.75, where the grid of 2026-09 gave 0.84. No
  // blank rows are added around the duties.
  it("uses the default command coefficient and the rows' own days without a month", () => {
    const rows = buildRemunerationRowsPNT_B([rotation()]);
    expect(rows.map((row) => row.jour)).toEqual(['05', '06']);
    expect(rows[0].pvCdb).toBe(0.75);
  });

  // `tsvr` comes from the duty's `tsv`, independently of the period times. The record's own PV of
  // 6.5 takes the place of 4 × 1.13.
  it("shows a ground duty's duty time but no duty-period times", () => {
    const office = fxActivity(Tag.sol, [
      fxDuty([fxEvent(Tag.sol, '2026-09-08 08:00', '2026-09-08 12:00')], { tsv: 4, hcs: 4, pv: 6.5 }, { tag: Tag.sol }),
    ]);
    expect(buildRemunerationRowsPNT_B([office])[0]).toMatchObject({
      dptReel: '',
      dptTSVr: '',
      arrTSVr: '',
      tsvr: 4,
      hcs: 4,
      pvRm: 6.5,
    });
  });

  it('lays an all-day activity out day by day', () => {
    const leave = fxAllDay(Tag.conges, '2026-09-10', '2026-09-11');
    const rows = buildRemunerationRowsPNT_B([leave], { monthISO: '2026-09' });
    // The leave gets one row per day, the day being part of the row id, and the 12th is blank
    // again.
    expect(rows[9]).toMatchObject({ id: `${leave.id}-conges-10`, dptProg: '00:00', arrProg: '23:59', pvRm: 0 });
    expect(rows[11].id).toBe('blank-2026-09-12');
  });
});

describe('buildRemunerationRowsPNC', () => {
  // Even a fully priced rotation gives no row.
  it('is always empty', () => {
    expect(buildRemunerationRowsPNC([rotation()])).toEqual([]);
  });
});
