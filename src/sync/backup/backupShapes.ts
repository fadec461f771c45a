// The shapes of the JSON columns a backup brings back, one table per record type of the pay
// library and the store. Each table names every member of its type (`FieldShapes`), so a
// member added to a type does not compile until it is given its shape here.
import type {
  ActivityPay,
  ActivityPaySplit,
  DutyPay,
  DutyPaySplit,
  EventPay,
  EventPaySplit,
  Hotel,
  RepasEntry,
  SkyrotaCrewOnActivity,
  SkyrotaTrainingDetail,
} from '@/domain';
import type {
  DayCounts,
  DecompteRow,
  DecompteRowPNC,
  MonthlyStats,
  MonthPrime,
  MonthRepas,
  RemunerationRow,
  StatsPeriode,
} from '@/pay';
import {
  isValidDateText,
  type Assiettes,
  type CongesCoefsPNC,
  type CongesCoefsPNT,
  type RosterChangeActivity,
  type RosterChanges,
} from '@/pay/salary';

import {
  asRead,
  boolean,
  either,
  fields,
  finiteNumber,
  isJsonRecord,
  list,
  monthSplit,
  nullable,
  oneOfTexts,
  optional,
  ShapeError,
  text,
  textWhere,
  type Shape,
} from './jsonShape';

/**
 * Tests the end of the text only. "T08:00:00.000Z", "T08:00Z" and "T08:00+0200" match, since
 * seconds, fraction and the colon of the offset may be absent; "T08:00:00" has no zone and does
 * not.
 */
const INSTANT_ZONE = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** An ISO date-time with "Z" or an offset: a time without its zone would shift with the device. */
export function isInstantText(value: unknown): value is string {
  // The pattern counts digits without judging them: "T99:99Z" matches it. Whether the value is a
  // real date is left to isValidDateText, so both tests are needed.
  return typeof value === 'string' && INSTANT_ZONE.test(value) && isValidDateText(value);
}

/**
 * Checks the instant but hands back the text itself, not a Date.
 */
const instantText = textWhere(isInstantText);
/**
 * Anchored at both ends, so "2026-2-1" and a day followed by a time are refused. The pattern alone
 * would let "2026-13-45" through, hence the second test.
 */
export const dayText = textWhere((value) => /^\d{4}-\d{2}-\d{2}$/.test(value) && isValidDateText(value));
/**
 * May be missing but not null: {} passes while {"mep": null} is refused. JSON.stringify writes NaN
 * and Infinity as null, so a figure that was not finite when written is refused when read back.
 */
const figure = optional(finiteNumber);

/** A code the service may have sent as a number before the roster check converted it. */
const codeText: Shape<string> = {
  // Changes the value instead of just checking it: 4401 comes back as "4401". JSON.parse turns an
  // oversized number such as 1e999 into Infinity, which fails the finite test, goes on to
  // text.read and is refused there.
  read(value, path) {
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return text.read(value, path);
  },
};

/** A role or training code, which rows stored before the roster check may hold as null. */
const optionalCodeText: Shape<string> = {
  // Null becomes an empty text, so readers of the record get a string. The shape carries no
  // `optional` flag, so inside `fields` a record that lacks the member altogether is still
  // refused.
  read: (value, path) => (value === null || value === undefined ? '' : codeText.read(value, path)),
};

// ---------------------------------------------------------------------------
// Activities, duties, events

const repasEntry = fields<RepasEntry>({
  date: dayText,
  dest: text,
  type: oneOfTexts('dejeuner', 'diner'),
  menuFrais: boolean,
  forfaitFranceDecoucher: boolean,
});

/**
 * One month's part of an event's figures. monthSplit keys these parts by month, so "1" and "12"
 * are accepted while "01" and "13" are refused.
 */
const eventPaySplit = fields<EventPaySplit>({ hv100: figure, hv100r: figure, hvNuit: figure, mep: figure });

/**
 * Every member is optional, so an empty record is valid. A member that is present must still have
 * its shape, and one not named here is dropped.
 */
export const eventPay = fields<EventPay>({
  tvref: figure,
  hv100: figure,
  hv100r: figure,
  mep: figure,
  hvNuit: figure,
  split: optional(monthSplit(eventPaySplit)),
});

const dutyPaySplit = fields<DutyPaySplit>({ hdv: figure, tvp: figure, mep: figure, hvNuit: figure, tsvNuit: figure });

/**
 * The two instants need their zone and stay texts; the other members are plain figures. Like an
 * event's pay, an empty record passes.
 */
export const dutyPay = fields<DutyPay>({
  tsvStart: optional(instantText),
  tsvEnd: optional(instantText),
  tsv: figure,
  hdv: figure,
  tvp: figure,
  mep: figure,
  tme: figure,
  cmt: figure,
  hcv: figure,
  hcs: figure,
  HCsynd: figure,
  PVsynd: figure,
  HCinst: figure,
  PVinst: figure,
  hcvr: figure,
  pv: figure,
  pvMajoInst: figure,
  coefMajoInstruction: figure,
  hct: figure,
  h1: figure,
  h1r: figure,
  tsvNuit: figure,
  hvNuit: figure,
  countVol: figure,
  countMep: figure,
  hcsr: figure,
  split: optional(monthSplit(dutyPaySplit)),
});

/**
 * A subset of the activity's own figures. The parts are not added up against the totals, so a
 * split that disagrees with its activity is read without complaint.
 */
const activityPaySplit = fields<ActivityPaySplit>({
  hdv: figure,
  tvp: figure,
  mep: figure,
  countVol: figure,
  nbjours: figure,
  h2: figure,
  h2r: figure,
  tsvNuit: figure,
  hvNuit: figure,
  pvMajoInst: figure,
});

/**
 * Meals are checked entry by entry, and one bad entry refuses the whole record, with a path ending
 * like "repas[2].date". An empty list is accepted.
 */
export const activityPay = fields<ActivityPay>({
  hdv: figure,
  tvp: figure,
  mep: figure,
  countVol: figure,
  countMep: figure,
  h1: figure,
  h1r: figure,
  nbjours: figure,
  hca: figure,
  h2: figure,
  h2r: figure,
  tsvNuit: figure,
  hvNuit: figure,
  pv: figure,
  pvMajoInst: figure,
  hcs: figure,
  hcsr: figure,
  HCsynd: figure,
  PVsynd: figure,
  HCinst: figure,
  PVinst: figure,
  repas: optional(list(repasEntry)),
  split: optional(monthSplit(activityPaySplit)),
});

/**
 * The ten texts are all required: an empty one passes, null or a missing one does not. Both dates
 * are plain texts here, without the day or instant check used elsewhere.
 */
export const hotels = list(
  fields<Hotel>({
    beginDate: text,
    endDate: text,
    airport: text,
    tz: text,
    name: text,
    city: text,
    country: text,
    address: text,
    email: text,
    phoneNumber: text,
  }),
);

/**
 * The crew code must be a text or a finite number, while a null role is read as an empty text.
 * `commander` has to be a real boolean; 1 or "true" is refused.
 */
export const crews = list(
  fields<SkyrotaCrewOnActivity>({ crewCode: codeText, role: optionalCodeText, commander: boolean }),
);

/**
 * The three lists must be present even when empty. A null inside one of them is refused, because
 * their entries use codeText and not the lenient shape of trainingCode.
 */
export const training = list(
  fields<SkyrotaTrainingDetail>({
    trainingCode: optionalCodeText,
    instructors: list(codeText),
    trainees: list(codeText),
    standIns: list(codeText),
  }),
);

// ---------------------------------------------------------------------------
// Planning rows

export const dayCounts = fields<DayCounts>({
  conges: finiteNumber,
  sanssolde: finiteNumber,
  maladie: finiteNumber,
  absence: finiteNumber,
  greve: finiteNumber,
  repos: finiteNumber,
  jisap: finiteNumber,
  npl: finiteNumber,
  blanc: finiteNumber,
});

/**
 * Name and label are checked separately, not as a pair. Labels must match letter for letter,
 * accents included, so rewording one here would refuse files written with the earlier wording.
 */
const monthPrime = fields<MonthPrime>({
  name: oneOfTexts('prime1Mai', 'primeNoel'),
  label: oneOfTexts('Prime 1er mai', 'Prime absence Noël'),
  pv: figure,
  hc: figure,
  fixe: figure,
});

/**
 * The three counts are not compared with `entries`, which must be there but may be empty.
 */
const monthRepas = fields<MonthRepas>({
  dejeuners: finiteNumber,
  diners: finiteNumber,
  menusFrais: finiteNumber,
  entries: list(repasEntry),
});

/**
 * Both ends are calendar days without a time, and their order is not checked. `fonction` and
 * `libelle` have their own lists: "OPL ATPL" is valid only as a label.
 */
const statsPeriode = fields<StatsPeriode>({
  startDate: dayText,
  endDate: dayText,
  fonction: oneOfTexts('CDB', 'OPL'),
  libelle: oneOfTexts('CDB', 'OPL', 'OPL ATPL'),
  trentiemes: finiteNumber,
  fixe: finiteNumber,
  fixeHS: finiteNumber,
  pvei: finiteNumber,
  primeMandat: finiteNumber,
  njAbs: finiteNumber,
  njMaladie: finiteNumber,
  hc: finiteNumber,
  pv: finiteNumber,
  pvNuit: finiteNumber,
  pvCdb: finiteNumber,
});

/**
 * A finiteNumber member must be in the file, a figure may be absent. FieldShapes ties this choice
 * to whether the type allows undefined. Making a figure required here would refuse any backup
 * whose stats lack it.
 */
export const monthlyStats = fields<MonthlyStats>({
  tv: finiteNumber,
  tvp: finiteNumber,
  mep: finiteNumber,
  countVol: finiteNumber,
  countMep: finiteNumber,
  tsvNuit: figure,
  hvNuit: figure,
  hcNuit: finiteNumber,
  h2: finiteNumber,
  h2r: figure,
  hcs: finiteNumber,
  hcsi: finiteNumber,
  hcsr: finiteNumber,
  hcSimuInst: finiteNumber,
  hcsStage: finiteNumber,
  njVol: finiteNumber,
  njSol: finiteNumber,
  nj: finiteNumber,
  njStage: finiteNumber,
  prorata: finiteNumber,
  trentiemes: finiteNumber,
  hcd: figure,
  hcgm: figure,
  hc: finiteNumber,
  pvrm: finiteNumber,
  pvgm: figure,
  pvStage: figure,
  pv: finiteNumber,
  pvNuit: figure,
  pvCdb: figure,
  primes: optional(list(monthPrime)),
  repas: optional(monthRepas),
  seuilHs: finiteNumber,
  eHs: finiteNumber,
  hs: finiteNumber,
  fixe: figure,
  fixeHS: figure,
  pvei: figure,
  primeMandat: figure,
  nbPrimesChargeMission: figure,
  nbPrimesLPE: figure,
  primeLOQE: figure,
  nbSupportsSimu: figure,
  smmg: figure,
  tauxPV: figure,
  tauxPV75: figure,
  tauxHS: figure,
  primeMandatHC: figure,
  njVolCC: figure,
  dayCounts,
  njAbs: finiteNumber,
  periodes: optional(list(statsPeriode)),
});

/**
 * Whichever kind is read is kept: 12 stays a number and "12" stays a text.
 */
const rowId: Shape<number | string> = either(finiteNumber, text);

/** The day and schedule cells that every statement row starts with. */
const dayCells = {
  id: rowId,
  jour: text,
  affectation: text,
  dptProg: text,
  arrProg: text,
  dptReel: text,
  arrReel: text,
};

/**
 * Has no optional member, which is what lets `either` below tell the two kinds of row apart: a row
 * without `hcSynd` or `dptTSVr` fails here and is tried as the other kind.
 */
const decompteRowPNT = fields<DecompteRow>({
  ...dayCells,
  hvReal: finiteNumber,
  hv100: finiteNumber,
  cmt: finiteNumber,
  mep: finiteNumber,
  hcv: finiteNumber,
  dptTSVr: text,
  arrTSVr: text,
  tsvr: finiteNumber,
  hct: finiteNumber,
  hcs: finiteNumber,
  hcSynd: finiteNumber,
  hcInstr: finiteNumber,
  h1: finiteNumber,
  hca: finiteNumber,
  h2: finiteNumber,
  hcd: finiteNumber,
});

/**
 * Differs from the row above in names such as dptTSV, tsv and hvNuit. Extra members are dropped
 * and not refused, so it is the required names that decide which kind a row is.
 */
const decompteRowPNC = fields<DecompteRowPNC>({
  ...dayCells,
  hvReal: finiteNumber,
  hv100: finiteNumber,
  cmt: finiteNumber,
  mep: finiteNumber,
  hcv: finiteNumber,
  dptTSV: text,
  arrTSV: text,
  tsv: finiteNumber,
  hct: finiteNumber,
  hvNuit: finiteNumber,
  hcs: finiteNumber,
  hcsr: finiteNumber,
  hcsi: finiteNumber,
  h1: finiteNumber,
  hca: finiteNumber,
  h2: finiteNumber,
});

/**
 * The choice is made row by row. When both shapes fail, the error comes from the second: a PNT row
 * whose `tsvr` is a text is reported as missing `dptTSV`, because the PNC shape ignores `tsvr` and
 * then looks for its own names.
 */
export const decompteRows = list(either(decompteRowPNT, decompteRowPNC));

/**
 * A single kind of row, so an error names the member that is really at fault.
 */
export const remunerationRows = list(
  fields<RemunerationRow>({
    ...dayCells,
    hvReal: finiteNumber,
    hv100r: finiteNumber,
    cmt: finiteNumber,
    mep: finiteNumber,
    hcvr: finiteNumber,
    dptTSVr: text,
    arrTSVr: text,
    tsvr: finiteNumber,
    hct: finiteNumber,
    hcs: finiteNumber,
    pvSynd: finiteNumber,
    pvInst: finiteNumber,
    h1r: finiteNumber,
    hca: finiteNumber,
    h2r: finiteNumber,
    pvRm: finiteNumber,
    pvNuit: finiteNumber,
    pvCdb: finiteNumber,
  }),
);

/**
 * The order matters. The second shape requires only `tauxConges`, so tried first it would also
 * accept a PNT record and cut {coefFixeCP: 1, coefPVCP: 1, tauxConges: 2, montantConges: 3} down
 * to {tauxConges: 2}.
 */
export const congesCoefs = either(
  fields<CongesCoefsPNT>({
    coefFixeCP: finiteNumber,
    coefPVCP: finiteNumber,
    tauxConges: finiteNumber,
    montantConges: finiteNumber,
  }),
  fields<CongesCoefsPNC>({ brutHorsConges: figure, tauxConges: finiteNumber }),
);

/**
 * The first two amounts must be present, zero included; the other two may be left out.
 */
export const assiettes = fields<Assiettes>({
  brutHorsFrais: finiteNumber,
  fraisSoumis: finiteNumber,
  mga: figure,
  baseHSExoneree: figure,
});

/** A record kept as read: its depth is bounded by the reader of the whole text. */
export const jsonRecord: Shape<Record<string, unknown>> = {
  // Refuses null, arrays and plain values, and looks no further: members are neither checked nor
  // dropped, and the object returned is the one passed in, not a copy.
  read(value, path) {
    if (!isJsonRecord(value)) throw new ShapeError(path);
    return value;
  },
};

// ---------------------------------------------------------------------------
// Roster-change history

const changeText = optional(nullable(text));

/** The notice as the crew service sent it: checked, and kept whole, members unknown here included. */
export const rosterChanges = asRead(
  fields<RosterChanges>({
    crewCode: text,
    hasChangeToSign: boolean,
    hasNewRosterToSign: boolean,
    key: changeText,
    rosterChangeActivities: list(
      fields<RosterChangeActivity>({
        key: finiteNumber,
        crewActivityStateId: optional(nullable(finiteNumber)),
        changeKeyLegCrewId: optional(nullable(finiteNumber)),
        changeKeyLastUpdate: changeText,
        changeReason: changeText,
        changeStatus: text,
        oldActivityType: changeText,
        newActivityType: changeText,
        oldAircraftType: changeText,
        newAircraftType: changeText,
        oldAircraftRegistration: changeText,
        newAircraftRegistration: changeText,
        oldDepartureAirport: changeText,
        newDepartureAirport: changeText,
        oldArrivalAirport: changeText,
        newArrivalAirport: changeText,
        oldScheduleTimeDeparture: changeText,
        newScheduleTimeDeparture: changeText,
        oldScheduleTimeArrival: changeText,
        newScheduleTimeArrival: changeText,
        oldDescription: changeText,
        newDescription: changeText,
        oldOthers: changeText,
        newOthers: changeText,
      }),
    ),
  }),
);
