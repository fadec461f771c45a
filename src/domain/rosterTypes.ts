// Shapes of the JSON values held by the roster tables. The pay engine computes
// the pay records; the store only keeps their JSON text, so their shapes live
// here, below both.

/** An instant inside a JSON value: a date-time in memory, its ISO text once read back. */
export type InstantLike = Date | string;

/** Per-month parts of a record crossing a month end, keyed by month number 1..12. */
export type MonthSplit<T> = Partial<Record<number, T>>;

export interface Hotel {
  beginDate: string;
  endDate: string;
  airport: string;
  tz: string;
  name: string;
  city: string;
  country: string;
  address: string;
  email: string;
  phoneNumber: string;
}

export interface SkyrotaCrewOnActivity {
  crewCode: string;
  role: string;
  commander: boolean;
}

export interface SkyrotaTrainingDetail {
  trainingCode: string;
  instructors: string[];
  trainees: string[];
  standIns: string[];
}

/** One meal owed to the crew member. */
export interface RepasEntry {
  date: string;
  dest: string;
  type: 'dejeuner' | 'diner';
  menuFrais: boolean;
  forfaitFranceDecoucher: boolean;
}

export interface EventPaySplit {
  hv100?: number;
  hv100r?: number;
  hvNuit?: number;
  mep?: number;
}

/**
 * Pay of a flight or positioning leg. Readers treat an absent figure as 0. The stored
 * text is compared as is, so records are assembled only by the pay engine's builders.
 */
export interface EventPay {
  tvref?: number;
  hv100?: number;
  hv100r?: number;
  mep?: number;
  hvNuit?: number;
  split?: MonthSplit<EventPaySplit>;
}

export interface DutyPaySplit {
  hdv?: number;
  tvp?: number;
  mep?: number;
  hvNuit?: number;
  tsvNuit?: number;
}

/**
 * Pay of a duty: a flight duty, a ground duty, or the ground part of a flight duty.
 * The pricing writes `tsvStart` and `tsvEnd` as ISO UTC texts; older records may hold dates.
 */
export interface DutyPay {
  tsvStart?: InstantLike;
  tsvEnd?: InstantLike;
  tsv?: number;
  hdv?: number;
  tvp?: number;
  mep?: number;
  tme?: number;
  cmt?: number;
  hcv?: number;
  hcs?: number;
  HCsynd?: number;
  PVsynd?: number;
  HCinst?: number;
  PVinst?: number;
  hcvr?: number;
  pv?: number;
  pvMajoInst?: number;
  coefMajoInstruction?: number;
  hct?: number;
  h1?: number;
  h1r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  countVol?: number;
  countMep?: number;
  hcsr?: number;
  split?: MonthSplit<DutyPaySplit>;
}

export interface ActivityPaySplit {
  hdv?: number;
  tvp?: number;
  mep?: number;
  countVol?: number;
  nbjours?: number;
  h2?: number;
  h2r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  pvMajoInst?: number;
}

/** Pay of an activity: a rotation, a ground activity, or the zero record of any other tag. */
export interface ActivityPay {
  hdv?: number;
  tvp?: number;
  mep?: number;
  countVol?: number;
  countMep?: number;
  h1?: number;
  h1r?: number;
  nbjours?: number;
  hca?: number;
  h2?: number;
  h2r?: number;
  tsvNuit?: number;
  hvNuit?: number;
  pv?: number;
  pvMajoInst?: number;
  hcs?: number;
  hcsr?: number;
  HCsynd?: number;
  PVsynd?: number;
  HCinst?: number;
  PVinst?: number;
  repas?: RepasEntry[];
  split?: MonthSplit<ActivityPaySplit>;
}
