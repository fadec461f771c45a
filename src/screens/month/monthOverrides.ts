// The month's what-if profile: the pilot or cabin-crew figures the month is priced with, laid
// over the profile segment of the activity month and of its pay month. Held in memory only.
import type { ProfileSegment } from '@/pay';
// Not forwarded by the pay index, whose member list is pinned.
import { CATEGORIE_SELECT_OPTIONS, getMandateLabel, isCadetSelection } from '@/pay/profile/profileOptions';

export interface PntMonthOverride {
  echelon: number;
  classe: number;
  categorie: string;
  fonction: 'OPL' | 'CDB';
  atpl: boolean;
}

export interface PncMonthOverride {
  ancienneteYears: number;
  ancienneteCcYears: number;
  fonction: string;
}

export interface SelectOption<V extends string | number = string> {
  value: V;
  label: string;
}

const CADET_KINDS = ['cadet', 'cadetBis', 'cadetTer'] as const;

/**
 * The categories an echelon allows, cadet kinds last.
 * @example allowedCategoriesForEchelon(2) // ['B', 'C', 'cadet', 'cadetBis', 'cadetTer']
 */
export function allowedCategoriesForEchelon(echelon: number): string[] {
  const base = echelon > 2 ? ['C'] : echelon === 2 ? ['B', 'C'] : ['A', 'B', 'C'];
  return echelon <= 3 ? [...base, ...CADET_KINDS] : base;
}

/** The pilot override a segment stands for; null without a pilot segment. */
export function basePntOverride(segment: ProfileSegment | null | undefined): PntMonthOverride | null {
  if (!segment || segment.kind !== 'pnt') return null;
  const { source } = segment;
  const cadetBase = source.cadet === true && segment.echelon < 4 && segment.ancienneteAdministrativeYears < 5;
  return {
    echelon: segment.echelon,
    classe: segment.classe,
    categorie: cadetBase ? (source.cadetType ?? 'cadet') : segment.categorie,
    fonction: segment.fonction,
    atpl: segment.atpl,
  };
}

/** The cabin-crew override a segment stands for; null without a cabin-crew segment. */
export function basePncOverride(segment: ProfileSegment | null | undefined): PncMonthOverride | null {
  if (!segment || segment.kind !== 'pnc') return null;
  return {
    ancienneteYears: Math.floor(segment.ancienneteAdministrativeYears),
    ancienneteCcYears: Math.floor(segment.ancienneteCcYears),
    fonction: segment.fonction || 'CA',
  };
}

/** The base with the edited fields laid over it; null without a base. */
export function withEdits<T extends object>(base: T | null, edits: Partial<T> | undefined): T | null {
  return base && edits ? { ...base, ...edits } : base;
}

/** Whether some field of the override differs from its base (an edit back to the base's value does not count). */
export function isEdited<T extends object>(base: T | null, override: T | null): boolean {
  if (!base || !override) return false;
  return (Object.keys(base) as (keyof T)[]).some((key) => base[key] !== override[key]);
}

/** The edits after choosing an echelon: a category the echelon does not allow moves to its first allowed one. */
export function echelonEdits(
  edits: Partial<PntMonthOverride>,
  base: PntMonthOverride | null,
  echelon: number,
): Partial<PntMonthOverride> {
  const allowed = allowedCategoriesForEchelon(echelon);
  const categorie = edits.categorie ?? base?.categorie;
  const next: Partial<PntMonthOverride> = { ...edits, echelon };
  if (categorie && !allowed.includes(categorie)) next.categorie = allowed[0];
  return next;
}

/** The category choices of an echelon, in the profile list's order. */
export function categorieOptionsFor(echelon: number): SelectOption[] {
  const allowed = allowedCategoriesForEchelon(echelon);
  return CATEGORIE_SELECT_OPTIONS.filter((option) => allowed.includes(option.value)).map((option) => ({
    value: option.value,
    label: option.label,
  }));
}

/** The labels of the segment's active mandates joined by ", "; null when it has none. */
export function activeMandateLabelOf(segment: ProfileSegment | null | undefined, population: 'pnt' | 'pnc') {
  if (!segment || segment.kind !== population || segment.activeMandats.length === 0) return null;
  return segment.activeMandats.map((mandate) => getMandateLabel(population, mandate.type)).join(', ');
}

/** The cadet chip of a pilot segment: shown up to 6 years of seniority. */
export function cadetChipLabelOf(segment: ProfileSegment | null | undefined): string | null {
  if (!segment || segment.kind !== 'pnt' || segment.source.cadet !== true) return null;
  if (!(segment.ancienneteAdministrativeYears < 6)) return null;
  const kind = segment.source.cadetType ?? 'cadet';
  if (!isCadetSelection(kind)) return null;
  return CATEGORIE_SELECT_OPTIONS.find((option) => option.value === kind)?.label ?? 'Cadet';
}
