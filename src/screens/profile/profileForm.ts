// The payroll profile as the editor's forms hold it, and back: distances kept as the text the
// steppers wrote, and the rules each choice applies to the fields that depend on it.
import { daysInMonth, formatDateId } from '@/domain';
import type { CadetType, CategorieEmbauche, ClassesMap, TransportMode, TransportOptions, UserProfile } from '@/pay';
// The pay index leaves these out: they serve only the profile screens.
import { getObtainedClassLevels, inferCurrentClasseFromDates } from '@/pay/profile/periodizedProfile';
import { DEFAULT_BAA_TRAINING_KM, DEFAULT_BASE_KM, DEFAULT_CATEGORIE_EMBAUCHE } from '@/pay/profile/profile';
import { isCadetSelection } from '@/pay/profile/profileOptions';
import { getCurrentOneWayKmCaps } from '@/pay/salary';

export interface FormTransport {
  mode: TransportMode;
  domicileBaseKm: string;
  domicileBaaTrainingKm?: string;
}

export type ProfileFormValues = Omit<UserProfile, 'transport'> & { transport: FormTransport };

export interface ConversionOptions {
  /** Wrong distances fail instead of falling back. */
  strict: boolean;
  /** The transport of the last saved profile. */
  fallback?: TransportOptions;
}

const kmText = (km: number | undefined, fallback: number) => String(typeof km === 'number' ? km : fallback);

/** The values a form starts from. */
export function toFormValues(profile: UserProfile): ProfileFormValues {
  const transport = profile.transport ?? { mode: profile.population === 'pnt' ? 'vehicule' : 'navigo' };
  if (profile.population === 'pnt') {
    return {
      ...profile,
      transport: {
        mode: transport.mode,
        domicileBaseKm: kmText(transport.domicileBaseKm, DEFAULT_BASE_KM),
        domicileBaaTrainingKm: kmText(transport.domicileBaaTrainingKm, DEFAULT_BAA_TRAINING_KM),
      },
    };
  }
  return {
    ...profile,
    transport: { mode: transport.mode ?? 'navigo', domicileBaseKm: kmText(transport.domicileBaseKm, DEFAULT_BASE_KM) },
  };
}

/** A distance text as a number: the first comma is the decimal mark; blank is none, anything else NaN. */
export function parseKmText(text: string | undefined): number | undefined {
  const cleaned = (text ?? '').replace(',', '.').trim();
  if (cleaned === '') return undefined;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : NaN;
}

function readDistance(
  text: string | undefined,
  label: string,
  cap: number,
  strict: boolean,
  previous: number | undefined,
): number | undefined {
  const value = parseKmText(text);
  if (value === undefined) return undefined;
  if (!Number.isFinite(value) || value < 0) {
    if (strict) throw new Error(`${label}: la valeur doit être un nombre positif.`);
    return typeof previous === 'number' && Number.isFinite(previous) ? Math.min(Math.max(previous, 0), cap) : undefined;
  }
  if (value > cap) {
    if (strict) throw new Error(`${label}: maximum ${cap} km autorisés.`);
    return cap;
  }
  return value;
}

const withoutAbsent = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * A pilot's form values as the profile to store; the base distance is read before the BAA one.
 * @example toPersistedPntProfile(values, { strict: true }).transport // { mode: 'vehicule', domicileBaseKm: 12.5, domicileBaaTrainingKm: 30 }
 */
export function toPersistedPntProfile(values: ProfileFormValues, { strict, fallback }: ConversionOptions): UserProfile {
  const mode = values.transport.mode;
  const caps = getCurrentOneWayKmCaps('pnt');
  let transport: TransportOptions = { mode };
  if (mode === 'vehicule') {
    const base = readDistance(
      values.transport.domicileBaseKm,
      'Domicile / Base',
      caps.base,
      strict,
      fallback?.domicileBaseKm,
    );
    const baa = readDistance(
      values.transport.domicileBaaTrainingKm,
      'Domicile / BAA training',
      caps.baaTraining ?? 0,
      strict,
      fallback?.domicileBaaTrainingKm,
    );
    transport = withoutAbsent({ mode, domicileBaseKm: base, domicileBaaTrainingKm: baa });
  }
  return { ...values, transport };
}

/** A cabin crew member's form values as the profile to store. */
export function toPersistedPncProfile(values: ProfileFormValues, { strict, fallback }: ConversionOptions): UserProfile {
  const mode = values.transport.mode ?? 'navigo';
  const caps = getCurrentOneWayKmCaps('pnc');
  let transport: TransportOptions = { mode };
  if (mode === 'vehicule') {
    const base = readDistance(
      values.transport.domicileBaseKm,
      'Domicile / Base',
      caps.base,
      strict,
      fallback?.domicileBaseKm,
    );
    transport = withoutAbsent({ mode, domicileBaseKm: base });
  }
  return { ...values, transport };
}

/** What a distance stepper shows for the form's text: a whole number from 0 to the cap. */
export function stepperKm(text: string | undefined, cap: number): number {
  const value = parseKmText(text);
  if (value === undefined || !Number.isFinite(value) || value < 0) return 0;
  return Math.min(Math.round(value), cap);
}

/** The category choice shown: the cadet scheme, else the hiring category. */
export function categorieChoice(values: Pick<UserProfile, 'cadet' | 'cadetType' | 'categorieEmbauche'>): string {
  if (values.cadet === true) return values.cadetType ?? 'cadet';
  return values.categorieEmbauche ?? DEFAULT_CATEGORIE_EMBAUCHE;
}

/** The fields a category choice writes; `cadetType` undefined means removed. */
export function categorieFields(choice: string): {
  categorieEmbauche: CategorieEmbauche;
  cadet: boolean;
  cadetType: CadetType | undefined;
} {
  if (isCadetSelection(choice)) return { categorieEmbauche: 'A', cadet: true, cadetType: choice as CadetType };
  return { categorieEmbauche: choice as CategorieEmbauche, cadet: false, cadetType: undefined };
}

/**
 * A class record rewritten for a chosen current class: one entry per obtained level, with the
 * date it held or null; none for the entry class 5.
 * @example classRecordFor(0, { '3': '2020-01-01', '4': '2018-01-01' }) // { '0': null, '1': null, '2': null, '3': '2020-01-01', '4': '2018-01-01' }
 */
export function classRecordFor(level: number, record: ClassesMap | undefined): ClassesMap | undefined {
  if (level === 5) return undefined;
  return Object.fromEntries(getObtainedClassLevels(level).map((l) => [String(l), record?.[String(l)] ?? null]));
}

/** The active class record of a pilot: the CDB one for a CDB, else the OPL one. */
export const activeClassKey = (fonction: string) => (fonction === 'CDB' ? 'classesCDB' : 'classesOPL');

/** The current class of the active record. */
export function currentClass(values: Pick<UserProfile, 'fonction' | 'classesCDB' | 'classesOPL'>): number {
  return inferCurrentClasseFromDates(values[activeClassKey(values.fonction)]);
}

/** Title of the month field of an obtained class level. */
export function classDateTitle(level: number): string {
  if (level === 0) return "Date d'obtention hors classe";
  if (level === 1) return "Date d'obtention de la 1re classe";
  return `Date d'obtention de la ${level}e classe`;
}

type Removable = Partial<Record<keyof UserProfile, undefined>>;

/** The fields a pilot's function choice clears (set to undefined). */
export function pntFonctionRemovals(fonction: string): Removable {
  return {
    ...(fonction !== 'CDB' && { dateLacherCdb: undefined, classesCDB: undefined }),
    ...(fonction !== 'OPL' && { classesOPL: undefined }),
  };
}

/** The fields a cabin crew member's function choice clears. */
export function pncFonctionRemovals(fonction: string): Removable {
  return fonction !== 'CC' ? { dateTitularisationCc: undefined } : {};
}

/** A stored profile without the fields set to undefined: what the store receives. */
export function dropRemoved(profile: UserProfile): UserProfile {
  return withoutAbsent(profile);
}

/**
 * A mandate's dates are in order when one is missing, or when the end is strictly after the start.
 * @example isMandateDateOrderValid('2026-01-05', '2026-01-05') // false
 */
export function isMandateDateOrderValid(start: string | undefined, end: string | undefined): boolean {
  if (!start || !end) return true;
  const a = Date.parse(start);
  const b = Date.parse(end);
  return Number.isFinite(a) && Number.isFinite(b) && b > a;
}

/**
 * The stored dates of a contract over whole months.
 * @example contratDates('2028-01', '2028-02') // { startDate: '2028-01-01', endDate: '2028-02-29' }
 */
export function contratDates(startMonth: string, endMonth: string): { startDate: string; endDate: string } {
  const year = Number(endMonth.slice(0, 4));
  const month = Number(endMonth.slice(5, 7));
  return { startDate: `${startMonth}-01`, endDate: formatDateId(year, month, daysInMonth(year, month)) };
}

/** The end month once the start month moved: it follows a start that passed it. */
export const followStartMonth = (start: string, end: string) => (end < start ? start : end);
