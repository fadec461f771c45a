// Fixed choice lists of the payroll profile and its one-line summary.
import { currentParisMonth } from '@/domain/civilCalendar';

import { buildProfile, monthReferenceSegment } from './periodizedProfile';
import type { UserProfile } from './profile';

/**
 * One choice: the value is what lookups match, the label is the French text shown for it. T is
 * number for the class list and string for the others.
 */
export interface ProfileOption<T = string> {
  value: T;
  label: string;
}

/**
 * The values are matched exactly against the type of a mandate, so renaming one makes existing
 * mandates show their raw type. The freeze covers the array, not the entry objects in it.
 */
export const PNT_MANDATE_OPTIONS: readonly ProfileOption[] = Object.freeze([
  { value: 'instructeur', label: 'Instructeur' },
  { value: 'ltc', label: 'LTC' },
  { value: 'crmTrainer', label: 'CRM Trainer' },
  { value: 'lpe', label: 'LPE' },
  { value: 'chargeMission', label: 'Chargé de mission' },
  { value: 'loqe', label: 'LOQE' },
]);

export const PNC_MANDATE_OPTIONS: readonly ProfileOption[] = Object.freeze([
  { value: 'instructeur', label: 'Instructeur' },
  { value: 'formateurCrm', label: 'Formateur CRM' },
  { value: 'referentCrm', label: 'Référent CRM' },
  { value: 'tuteurCqp', label: 'Tuteur CQP' },
]);

export const PNC_CONTRAT_OPTIONS: readonly ProfileOption[] = Object.freeze([
  { value: 'RCT', label: 'RCT' },
  { value: 'RCS', label: 'RCS' },
]);

/**
 * This list mixes two profile fields: A to C are values of CategorieEmbauche, the last three of
 * CadetType. isCadetSelection tells which kind was chosen.
 */
export const CATEGORIE_SELECT_OPTIONS: readonly ProfileOption[] = Object.freeze([
  { value: 'A', label: 'A' },
  { value: 'B', label: 'B' },
  { value: 'C', label: 'C' },
  { value: 'cadet', label: 'Cadet' },
  { value: 'cadetBis', label: 'Cadet Bis' },
  { value: 'cadetTer', label: 'Cadet Ter' },
]);

/**
 * The values are numbers and are compared strictly, so the text '3' would find no label. Levels 0
 * to 4 correspond to the keys of ClassesMap; 5 has no date there.
 */
export const CLASSE_OPTIONS: readonly ProfileOption<number>[] = Object.freeze([
  { value: 0, label: 'Hors classe' },
  { value: 1, label: '1re classe' },
  { value: 2, label: '2e classe' },
  { value: 3, label: '3e classe' },
  { value: 4, label: '4e classe' },
  { value: 5, label: '5e classe' },
]);

/**
 * Gives undefined for an unknown value and leaves the fallback to the caller: the label functions
 * return the type, the summary drops the part.
 */
function labelIn<T>(options: readonly ProfileOption<T>[], value: T): string | undefined {
  return options.find((option) => option.value === value)?.label;
}

/** Label of a mandate type for a population, else the type itself. @example getMandateLabel('pnc', 'ltc') // 'ltc' */
export function getMandateLabel(population: string, type: string): string {
  // Only the exact text 'pnt' selects the pilot list; every other population text reads the
  // cabin-crew one.
  const options = population === 'pnt' ? PNT_MANDATE_OPTIONS : PNC_MANDATE_OPTIONS;
  return labelIn(options, type) ?? type;
}

/** Label of a contract type, else the type itself. @example getContratLabel('RCS') // 'RCS' */
export function getContratLabel(type: string): string {
  return labelIn(PNC_CONTRAT_OPTIONS, type) ?? type;
}

/** Whether a category choice is a cadet scheme. @example isCadetSelection('cadetBis') // true */
export function isCadetSelection(value: string): boolean {
  // These literals repeat the cadet values of CATEGORIE_SELECT_OPTIONS, so a new scheme has to be
  // added in both places.
  return value === 'cadet' || value === 'cadetBis' || value === 'cadetTer';
}

function yearsText(prefix: string, years: number): string {
  // Only completed years count: 1.8 becomes 1 and is written with the singular 'an'.
  const whole = Math.trunc(years);
  return `${prefix} ${whole} ${whole <= 1 ? 'an' : 'ans'}`;
}

/**
 * One-line summary of a profile for a month (the current Paris month by default).
 * @example profileSummary(ccProfile, '2026-03') // 'CC · Ancienneté 6 ans · Ancienneté CC 3 ans · Tuteur CQP'
 */
export function profileSummary(profile: UserProfile, month: string = currentParisMonth()): string {
  const segments = buildProfile(month, { CrewCode: profile.crewCode, Population: profile.population }, profile);
  const segment = monthReferenceSegment(segments, month);
  if (!segment) return '';
  // The date on the profile decides whether this part appears; the segment only supplies the
  // number. A date less than a year old still gives '0 an'.
  const anciennete = profile.dateAncienneteAdministrative
    ? yearsText('Ancienneté', segment.ancienneteAdministrativeYears)
    : undefined;
  const mandates = segment.activeMandats.map((m) => getMandateLabel(profile.population, m.type));
  let parts: (string | undefined)[];
  if (segment.kind === 'pnt') {
    // The array order is the order of the text. Parts that do not apply stay undefined until the
    // final filter, a cadet without a type reads as 'Cadet', and ATPL is shown for the OPL
    // function only.
    parts = [
      segment.fonction,
      anciennete,
      `Échelon ${segment.echelon}`,
      labelIn(CLASSE_OPTIONS, segment.classe),
      segment.source.cadet ? labelIn(CATEGORIE_SELECT_OPTIONS, segment.source.cadetType ?? 'cadet') : undefined,
      segment.fonction === 'OPL' && segment.atpl ? 'ATPL' : undefined,
      ...mandates,
    ];
  } else {
    parts = [
      segment.fonction,
      anciennete,
      segment.source.dateTitularisationCc ? yearsText('Ancienneté CC', segment.ancienneteCcYears) : undefined,
      ...mandates,
    ];
  }
  // Dropping the empty parts before joining avoids doubled separators, and the type predicate
  // narrows the array to strings.
  return parts.filter((part): part is string => !!part).join(' · ');
}
