// The profile cut into the periods of one month. A pilot's pay can change inside a
// month (ATPL obtained, captain released), so each period carries its own function
// and grid figures; cabin crew always get one period.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { buildPncDerivedCompensation, getPncBaremeForMonth } from '../grids/pncGrids';
import {
  buildPntDerivedCompensation,
  getPntBaremeForMonth,
  type Categorie,
  type FonctionPNT,
  type PntBareme,
} from '../grids/pntGrids';

import {
  createDefaultUserProfile,
  isMandateActive,
  normalizePopulation,
  type ClassesMap,
  type Mandate,
  type UserProfile,
} from './profile';

export interface ProfilePeriod {
  startDate: string;
  endDate: string;
}

interface SegmentBase {
  monthISO: string;
  period: ProfilePeriod;
  source: UserProfile;
  activeMandats: Mandate[];
  ancienneteAdministrativeYears: number;
  fonction: string;
}

export interface PntProfileSegment extends SegmentBase {
  kind: 'pnt';
  fonction: FonctionPNT;
  echelon: number;
  coefEchelon: number;
  classe: number;
  coefClasse: number;
  categorie: Categorie;
  coefCategorie: number;
  atpl: boolean;
  fixe: number;
  fixeHS: number;
  pvei: number;
  pvsmmg: number;
  coefPVCDB: number;
  primeMandat: number;
}

export interface PncProfileSegment extends SegmentBase {
  kind: 'pnc';
  ancienneteCcYears: number;
  fixe: number;
  smmg: number;
  pv2: number;
  pv3: number;
  hs: number;
  primeMandat: number;
  primeMandatHC: number;
}

export type ProfileSegment = PntProfileSegment | PncProfileSegment;

/** Segments in date order covering one month exactly. */
export type PeriodizedProfile = ProfileSegment[];

export type PntPeriodeDecoupee = PntProfileSegment & { trentiemes: number; libelle: string };

/** The signed-in identity as the crew service names its fields. */
export interface ProfileIdentity {
  CrewCode: string;
  Population?: string | null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day of a profile date ("yyyy-MM-dd", time part dropped) when it is a real date. */
function profileDay(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const day = text.slice(0, 10);
  if (!ISO_DAY.test(day) || !isValid(parseISO(day))) return undefined;
  return day;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function lastDayOfMonth(month: string): string {
  const year = Number(month.slice(0, 4));
  const monthNumber = Number(month.slice(5, 7));
  const days = new Date(Date.UTC(year, monthNumber, 0)).getUTCDate();
  return `${month}-${pad2(days)}`;
}

function previousDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const previous = new Date(Date.UTC(year, month - 1, date - 1));
  return `${previous.getUTCFullYear()}-${pad2(previous.getUTCMonth() + 1)}-${pad2(previous.getUTCDate())}`;
}

/**
 * Whole years of seniority from a date to a month. A date after the 15th counts
 * from the first of the following month.
 * @example ancienneteYearsForMonth('2020-06-20', '2024-06') // 3
 */
export function ancienneteYearsForMonth(date: string | null | undefined, month: string): number {
  const day = profileDay(date);
  if (!day) return 0;
  let anchorYear = Number(day.slice(0, 4));
  let anchorMonth = Number(day.slice(5, 7));
  if (Number(day.slice(8, 10)) > 15) {
    anchorMonth += 1;
    if (anchorMonth > 12) {
      anchorMonth = 1;
      anchorYear += 1;
    }
  }
  const year = Number(month.slice(0, 4));
  const monthNumber = Number(month.slice(5, 7));
  return Math.max(0, year - anchorYear - (anchorMonth > monthNumber ? 1 : 0));
}

/** Whole years from one day to another (anniversaries by calendar day). */
function wholeYearsBetween(from: string, to: string): number {
  const years = Number(to.slice(0, 4)) - Number(from.slice(0, 4));
  return from.slice(5, 10) > to.slice(5, 10) ? years - 1 : years;
}

/**
 * The segment whose period holds the day of a date text, or null.
 * @example getProfileForDate(segments, '2024-03-12T08:00:00.000Z')?.fonction
 */
export function getProfileForDate(profile: PeriodizedProfile, date: string): ProfileSegment | null {
  const day = date.slice(0, 10);
  return profile.find((s) => s.period.startDate <= day && day <= s.period.endDate) ?? null;
}

/**
 * The segment standing for a whole month: the one holding its 15th, else the last.
 * @example monthReferenceSegment(buildProfile('2024-03', identity), '2024-03')?.period.startDate
 */
export function monthReferenceSegment(profile: PeriodizedProfile, month: string): ProfileSegment | undefined {
  return getProfileForDate(profile, `${month.slice(0, 7)}-15`) ?? profile[profile.length - 1];
}

/**
 * The effective profile of one segment: its function and its month's active mandates.
 * @example profileOfSegment(segment).fonction === segment.fonction
 */
export function profileOfSegment(segment: ProfileSegment): UserProfile {
  return { ...segment.source, fonction: segment.fonction, mandats: segment.activeMandats };
}

/** Whether any mandate is an instructor one. @example isInstructeurTri([{ id: '1', type: 'instructeurRéférent', startDate: '2020-01-01' }]) // true */
export function isInstructeurTri(mandats: readonly Mandate[]): boolean {
  return mandats.some((m) => m.type === 'instructeur' || m.type === 'instructeurRéférent');
}

/**
 * A pilot's monthly mandate primes on a day: CRM trainer by function, instructor
 * by whole years of mandate (0 to 4).
 * @example calcPrimeMandat([{ id: '1', type: 'instructeur', startDate: '2015-01-01' }], 'CDB', '2024-06-01', grid) === grid.primeTRI[4]
 */
export function calcPrimeMandat(
  mandats: readonly Mandate[],
  fonction: string,
  date: string,
  bareme: PntBareme,
): number {
  const day = date.slice(0, 10);
  let total = 0;
  for (const mandat of mandats) {
    if (mandat.type === 'crmTrainer') {
      total += bareme.primeCRMT[fonction === 'CDB' ? 'CDB' : 'OPL'];
    } else if (mandat.type === 'instructeur' || mandat.type === 'instructeurRéférent') {
      const start = profileDay(mandat.startDate);
      const years = start && start <= day ? wholeYearsBetween(start, day) : 0;
      const index = Math.max(0, Math.min(4, years));
      total += (fonction === 'CDB' ? bareme.primeTRI : bareme.primeSFI)[index];
    }
  }
  return total;
}

/**
 * Each segment's share of the month in thirtieths; they add up to 30.
 * @example trentiemesDesPeriodes(aprilIn3) // [15, 4, 11]
 */
export function trentiemesDesPeriodes(segments: readonly Pick<ProfileSegment, 'period'>[]): number[] {
  let bound = 0;
  return segments.map((segment, index) => {
    const next = index === segments.length - 1 ? 30 : Math.min(30, Number(segment.period.endDate.slice(8, 10)));
    const share = next - bound;
    bound = next;
    return share;
  });
}

/**
 * A pilot's periods with their thirtieths and labels, or undefined for a single period.
 * @example pntPeriodesDecoupees(segments)?.map((p) => p.libelle) // ['OPL', 'OPL ATPL']
 */
export function pntPeriodesDecoupees(segments: PeriodizedProfile): PntPeriodeDecoupee[] | undefined {
  if (segments.length < 2) return undefined;
  const trentiemes = trentiemesDesPeriodes(segments);
  return segments.map((segment, index) => {
    const pnt = segment as PntProfileSegment;
    return {
      ...pnt,
      trentiemes: trentiemes[index],
      libelle: pnt.fonction === 'OPL' && pnt.atpl ? 'OPL ATPL' : pnt.fonction,
    };
  });
}

/** Class levels from one up to 4. @example getObtainedClassLevels(2) // [2, 3, 4] */
export function getObtainedClassLevels(classe: number): number[] {
  const levels: number[] = [];
  for (let level = classe; level <= 4; level++) levels.push(level);
  return levels;
}

/** The best class recorded (a key with null counts), else 5. @example inferCurrentClasseFromDates({ '3': null, '4': null }) // 3 */
export function inferCurrentClasseFromDates(classes?: ClassesMap | null): number {
  if (!classes) return 5;
  for (let level = 0; level <= 4; level++) {
    if (classes[String(level)] !== undefined) return level;
  }
  return 5;
}

/** The ISO day of a class date, or undefined when blank or unreadable. @example normalizeClassTransitionDate('2024-03-01T00:00:00Z') // '2024-03-01' */
export function normalizeClassTransitionDate(text?: string | null): string | undefined {
  if (text == null || text.trim() === '') return undefined;
  const value = text.trim();
  const parsed = parseISO(value);
  if (!isValid(parsed)) return undefined;
  if (ISO_DAY.test(value)) return value.slice(0, 10);
  // Without a day in front (a month or a basic-format date) the local fields are the written ones.
  return `${parsed.getFullYear()}-${pad2(parsed.getMonth() + 1)}-${pad2(parsed.getDate())}`;
}

/**
 * The class held on a day: the best one obtained on or before it, a level without
 * a date counting as obtained.
 * @example resolveClasseForDate({ '4': '2020-01-01', '3': '2023-01-01' }, '2022-06-01') // 4
 */
export function resolveClasseForDate(classes: ClassesMap | null | undefined, day: string): number {
  let current = inferCurrentClasseFromDates(classes);
  for (const level of getObtainedClassLevels(current)) {
    const obtained = normalizeClassTransitionDate(classes?.[String(level)]);
    if (obtained === undefined || day >= obtained) return current;
    current = level + 1;
  }
  return current;
}

function buildPntSegments(month: string, source: UserProfile): PntProfileSegment[] {
  const first = `${month}-01`;
  const last = lastDayOfMonth(month);
  const bareme = getPntBaremeForMonth(month);
  const anciennete = ancienneteYearsForMonth(source.dateAncienneteAdministrative, month);
  const activeMandats = source.mandats.filter((m) => isMandateActive(m, first));
  const isCdbSource = source.fonction === 'CDB';
  const lacher = profileDay(source.dateLacherCdb);
  const stage = profileDay(source.dateStageCdb);
  const atplDay = profileDay(source.dateAtpl);

  const cuts = [isCdbSource ? lacher : stage, atplDay].filter(
    (day): day is string => day !== undefined && day.startsWith(month) && day !== first,
  );
  const starts = [...new Set([first, ...cuts])].sort();

  const segments: PntProfileSegment[] = [];
  starts.forEach((start, index) => {
    const end = index + 1 < starts.length ? previousDay(starts[index + 1]) : last;
    const fonction: FonctionPNT = isCdbSource
      ? lacher !== undefined && start < lacher
        ? 'OPL'
        : 'CDB'
      : stage !== undefined && start >= stage
        ? 'CDB'
        : 'OPL';
    const atpl = fonction === 'CDB' ? true : atplDay !== undefined ? start >= atplDay : isCdbSource;
    const classe = resolveClasseForDate(fonction === 'OPL' ? source.classesOPL : source.classesCDB, first);
    const primeMandat = calcPrimeMandat(activeMandats, fonction, first, bareme);
    const figures = buildPntDerivedCompensation({
      bareme,
      monthISO: first,
      ancienneteYears: anciennete,
      fonction,
      classe,
      atpl,
      categorieEmbauche: source.categorieEmbauche,
      cadetType: source.cadet ? (source.cadetType ?? 'cadet') : undefined,
      primeMandat,
    });
    const segment: PntProfileSegment = {
      kind: 'pnt',
      monthISO: month,
      period: { startDate: start, endDate: end },
      source,
      activeMandats,
      ancienneteAdministrativeYears: anciennete,
      fonction,
      echelon: figures.echelon,
      coefEchelon: figures.coefEchelon,
      classe,
      coefClasse: figures.coefClasse,
      categorie: figures.categorie,
      coefCategorie: figures.coefCategorie,
      atpl,
      fixe: figures.fixe,
      fixeHS: figures.fixeHS,
      pvei: figures.pvei,
      pvsmmg: figures.pvsmmg,
      coefPVCDB: figures.coefPVCDB,
      primeMandat,
    };
    const kept = segments[segments.length - 1];
    if (kept && kept.fonction === segment.fonction && kept.atpl === segment.atpl) {
      kept.period = { startDate: kept.period.startDate, endDate: end };
    } else {
      segments.push(segment);
    }
  });
  return segments;
}

function buildPncSegment(month: string, source: UserProfile): PncProfileSegment {
  const first = `${month}-01`;
  const bareme = getPncBaremeForMonth(month);
  const anciennete = ancienneteYearsForMonth(source.dateAncienneteAdministrative, month);
  const ancienneteCc = ancienneteYearsForMonth(source.dateTitularisationCc, month);
  const activeMandats = source.mandats.filter((m) => isMandateActive(m, first));
  const contrat = (source.contrats ?? []).find((c) => isMandateActive(c, first));
  const fonction = contrat ? contrat.type : source.fonction;
  const figures = buildPncDerivedCompensation({
    bareme,
    ancienneteYears: anciennete,
    ancienneteCcYears: ancienneteCc,
    fonction,
    activeMandats,
  });
  return {
    kind: 'pnc',
    monthISO: month,
    period: { startDate: first, endDate: lastDayOfMonth(month) },
    source,
    activeMandats,
    ancienneteAdministrativeYears: anciennete,
    ancienneteCcYears: ancienneteCc,
    fonction,
    fixe: figures.fixe,
    pv2: figures.pv2,
    pv3: figures.pv3,
    smmg: figures.smmg,
    hs: figures.hs,
    primeMandat: figures.primeMandat,
    primeMandatHC: figures.primeMandatHC,
  };
}

/**
 * The month's profile segments from the stored profile (or the defaults).
 * @example buildProfile('2024-03', { CrewCode: 'ABC', Population: 'pnt' }, stored).length // 1 to 3
 */
export function buildProfile(month: string, identity: ProfileIdentity, stored?: UserProfile | null): PeriodizedProfile {
  const monthISO = month.slice(0, 7);
  const population = normalizePopulation(stored && stored.population ? stored.population : identity.Population);
  const base =
    stored && stored.population === population
      ? stored
      : createDefaultUserProfile({ crewCode: identity.CrewCode, population });
  const source: UserProfile = { ...base, crewCode: identity.CrewCode, population };
  if (population === 'pnt') return buildPntSegments(monthISO, source);
  return [buildPncSegment(monthISO, source)];
}
