// The pilots' second day-by-day statement: paid credited hours and PV of each duty,
// laid out like the statement of credited hours. Cabin crew have none.
import { Tag } from '@/domain/tag';

import { getPntBaremeForMonth } from '../grids/pntGrids';
import { configPNT_B } from '../profile/payConfig';
import { round2 } from '../rules/rounding';
import { type DateTimeInput } from '../rules/zonedDateTime';

import {
  blankRowHead,
  collectDatedRows,
  dayRowHead,
  dutyTimes,
  fillRowsForCalendarDays,
  generateAffectation,
  sumFlightPay,
  type RowActivity,
  type RowHead,
} from './decompteRows';

export interface RemunerationRow {
  id: number | string;
  jour: string;
  affectation: string;
  dptProg: string;
  arrProg: string;
  dptReel: string;
  arrReel: string;
  hvReal: number;
  hv100r: number;
  cmt: number;
  mep: number;
  hcvr: number;
  dptTSVr: string;
  arrTSVr: string;
  tsvr: number;
  hct: number;
  hcs: number;
  pvSynd: number;
  pvInst: number;
  h1r: number;
  hca: number;
  h2r: number;
  pvRm: number;
  pvNuit: number;
  pvCdb: number;
}

export interface RemunerationOptions {
  /** Grants the command PV; true unless told otherwise. */
  isCdb?: boolean;
  /** "yyyy-MM": selects the grid's command coefficient and the days laid out. */
  monthISO?: string;
}

function zeroRemunerationRow(head: RowHead): RemunerationRow {
  return {
    ...head,
    dptReel: '',
    arrReel: '',
    hvReal: 0,
    hv100r: 0,
    cmt: 0,
    mep: 0,
    hcvr: 0,
    dptTSVr: '',
    arrTSVr: '',
    tsvr: 0,
    hct: 0,
    hcs: 0,
    pvSynd: 0,
    pvInst: 0,
    h1r: 0,
    hca: 0,
    h2r: 0,
    pvRm: 0,
    pvNuit: 0,
    pvCdb: 0,
  };
}

/** The blank row of a day. */
export function createBlankRemunerationRow(day: DateTimeInput): RemunerationRow {
  return zeroRemunerationRow(blankRowHead(day));
}

/**
 * The pilots' statement of paid hours and PV.
 * Example: the first duty of a rotation with `h2r` 20 and no ground part has `pvRm` 22.6.
 */
export function buildRemunerationRowsPNT_B(
  activities: readonly RowActivity[],
  options: RemunerationOptions = {},
): RemunerationRow[] {
  const isCdb = options.isCdb ?? true;
  const coefPVHC = configPNT_B.coefPVHC ?? 0;
  const coefNuit = configPNT_B.coefNuit ?? 0;
  const coefPVCDB = options.monthISO ? getPntBaremeForMonth(options.monthISO).coefPVCDB : (configPNT_B.coefPVCDB ?? 0);

  const dated = collectDatedRows<RemunerationRow>(
    activities,
    ({ activity, duty, id, jour, first }) => {
      const pay = duty.pay ?? {};
      const times = dutyTimes(duty);
      const hcs = pay.hcs ?? 0;
      const h2r = first ? (activity.pay?.h2r ?? 0) : 0;
      const dutyPv = pay.pv ? pay.pv : hcs * coefPVHC;
      const pvSynd = pay.PVsynd ?? 0;
      const pvInst = (pay.PVinst ?? 0) + (pay.pvMajoInst ?? 0);
      const flights = duty.events.filter((event) => event.tag === Tag.vol).length;
      return {
        id,
        jour,
        affectation: generateAffectation(duty),
        dptProg: times.dptProg,
        arrProg: times.arrProg,
        dptReel: times.dptReel,
        arrReel: times.arrReel,
        hvReal: pay.hdv ?? 0,
        hv100r: sumFlightPay(duty, 'hv100r'),
        cmt: pay.cmt ?? 0,
        mep: pay.mep ?? 0,
        hcvr: pay.hcvr ?? 0,
        dptTSVr: times.dptTSV,
        arrTSVr: times.arrTSV,
        tsvr: pay.tsv ?? 0,
        hct: pay.hct ?? 0,
        hcs: round2(hcs),
        pvSynd: round2(pvSynd),
        pvInst: round2(pvInst),
        h1r: pay.h1r ?? 0,
        hca: first ? (activity.pay?.hca ?? 0) : 0,
        h2r,
        pvRm: round2(h2r * coefPVHC + dutyPv + pvSynd + pvInst),
        pvNuit: (pay.tsvNuit ?? 0) * coefNuit,
        pvCdb: isCdb ? round2(flights * coefPVCDB) : 0,
      };
    },
    (args) => zeroRemunerationRow(dayRowHead(args)),
  );
  return fillRowsForCalendarDays(dated, { monthISO: options.monthISO, createBlankRow: createBlankRemunerationRow });
}

/** Cabin crew have no statement of paid hours. */
export function buildRemunerationRowsPNC(_activities?: readonly RowActivity[]): RemunerationRow[] {
  return [];
}
