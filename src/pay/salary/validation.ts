// Checks applied to a payroll profile and to monthly inputs before they are stored,
// whether typed in the editor or read from a backup file, and the cleaning of the
// commuting options for storage.

import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { CadetType, CategorieEmbauche, TransportOptions, UserProfile } from '@/pay/profile/profile';
import { getCurrentOneWayKmCaps } from './transport';

export interface ProfileValidationError {
  field: string;
  message: string;
}

export const FONCTIONS_PNT = ['OPL', 'CDB'] as const;
export const FONCTIONS_PNC = ['CC', 'CA', 'RCS', 'RCT', 'RCP', 'CQP'] as const;
export const TRANSPORT_MODES_PNT = ['vehicule', 'train', 'navigo'] as const;
export const TRANSPORT_MODES_PNC = ['vehicule', 'navigo'] as const;
export const MANDATE_TYPES_PNT = [
  'instructeur',
  'instructeurRéférent',
  'ltc',
  'crmTrainer',
  'lpe',
  'chargeMission',
  'loqe',
] as const;
export const MANDATE_TYPES_PNC = ['instructeur', 'formateurCrm', 'referentCrm', 'tuteurCqp'] as const;
export const CONTRAT_TYPES_PNC = ['RCS', 'RCT'] as const;
export const CATEGORIES_EMBAUCHE = ['A', 'B', 'C'] as const satisfies readonly CategorieEmbauche[];
export const CADET_TYPES = ['cadet', 'cadetBis', 'cadetTer'] as const satisfies readonly CadetType[];

const MAX_PLANNING_INPUT = 10000;
const CLASS_LEVELS = ['0', '1', '2', '3', '4'];
const CLASS_MAPS = ['classesOPL', 'classesCDB'] as const;
// Keys that, copied with Object.assign or a plain assignment, change the copy's prototype or shadow
// its constructor: the copy would then read fields this check never saw.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
// Longer than any code, identifier or date a profile holds.
const MAX_TEXT_LENGTH = 256;
// A time after the "T" (its fields checked by parseISO), then an optional UTC mark or offset.
const TIME_PART = /^T[\d:.,]+(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?$/;

type Identity = { crewCode: string; population: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function includes(list: readonly string[], value: unknown): boolean {
  return typeof value === 'string' && list.includes(value);
}

/**
 * A day "yyyy-MM-dd", optionally followed by "T" and a time, that names a real instant.
 * @example isValidDateText('2024-02-30') // false
 */
export function isValidDateText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  if (!/^\d{4}-\d{2}-\d{2}(T.+)?$/.test(value)) return false;
  // parseISO ignores whatever follows a "Z" or an offset sign; refuse such tails here.
  if (value.length > 10 && !TIME_PART.test(value.slice(10))) return false;
  // The time zone does not change whether a calendar date exists.
  return isValid(parseISO(value));
}

function validateKilometers(
  value: unknown,
  cap: number,
  field: string,
  label: string,
): ProfileValidationError | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    return { field, message: `${label}: la valeur doit être un nombre positif.` };
  }
  if (value > cap) return { field, message: `${label}: maximum ${cap} km autorisés.` };
  return undefined;
}

/** Every problem of a profile, in the order the user should fix them; empty when sound. */
export function validateUserProfile(profile: UserProfile): ProfileValidationError[] {
  const errors: ProfileValidationError[] = [];
  const pilot = profile.population === 'pnt';

  for (const mandate of profile.mandats ?? []) {
    if (mandate.endDate && mandate.endDate < mandate.startDate) {
      errors.push({
        field: `mandats.${mandate.id}`,
        message: "La date de fin d'un mandat doit être postérieure ou égale à la date de début.",
      });
    }
  }
  if (!pilot) {
    for (const contrat of profile.contrats ?? []) {
      if (contrat.endDate && contrat.endDate < contrat.startDate) {
        errors.push({
          field: `contrats.${contrat.id}`,
          message: "Le mois de fin d'un contrat doit être postérieur ou égal au mois de début.",
        });
      }
    }
  }

  if (profile.transport?.mode === 'vehicule') {
    const caps = getCurrentOneWayKmCaps(profile.population);
    const base = validateKilometers(
      profile.transport.domicileBaseKm,
      caps.base,
      'transport.domicileBaseKm',
      'Domicile / Base',
    );
    if (base) errors.push(base);
    if (pilot && caps.baaTraining !== undefined) {
      const baa = validateKilometers(
        profile.transport.domicileBaaTrainingKm,
        caps.baaTraining,
        'transport.domicileBaaTrainingKm',
        'Domicile / BAA training',
      );
      if (baa) errors.push(baa);
    }
  }

  if (pilot) {
    if (profile.fonction !== 'CDB' && isPresent(profile.dateLacherCdb)) {
      errors.push({
        field: 'dateLacherCdb',
        message: "La date lâcher CDB doit être vide quand la fonction actuelle n'est pas CDB.",
      });
    }
    if (profile.fonction === 'OPL' && CLASS_LEVELS.some((level) => isPresent(profile.classesCDB?.[level]))) {
      errors.push({ field: 'classesCDB', message: 'Les dates de classes CDB doivent être vides en profil OPL.' });
    }
    if (profile.fonction === 'CDB' && CLASS_LEVELS.some((level) => isPresent(profile.classesOPL?.[level]))) {
      errors.push({ field: 'classesOPL', message: 'Les dates de classes OPL doivent être vides en profil CDB.' });
    }
  }
  return errors;
}

/** An absent list counts as empty: the profile state gives a stored profile its lists back. */
function periodsAreValid(value: unknown, types: readonly string[]): boolean {
  if (value === undefined) return true;
  if (!Array.isArray(value)) return false;
  return value.every(
    (item) =>
      isRecord(item) &&
      typeof item.id === 'string' &&
      includes(types, item.type) &&
      isValidDateText(item.startDate) &&
      (item.endDate === undefined || item.endDate === null || isValidDateText(item.endDate)),
  );
}

const invalidField = (field: string) => new Error(`Champ de profil invalide : ${field}`);

/**
 * The first reserved key or oversized text anywhere in `value`, as a path; undefined when none.
 * Walks with its own stack, so a deeply nested file cannot overflow the call stack.
 * @example unsafeMember({ mandats: [{ constructor: 1 }] }) // 'mandats.0.constructor'
 */
function unsafeMember(value: unknown): string | undefined {
  const pending: [unknown, string][] = [[value, '']];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [current, path] = pending.pop()!;
    if (typeof current === 'string') {
      if (current.length > MAX_TEXT_LENGTH) return path;
      continue;
    }
    if (typeof current !== 'object' || current === null || seen.has(current)) continue;
    seen.add(current);
    for (const [key, member] of Object.entries(current)) {
      const memberPath = path === '' ? key : `${path}.${key}`;
      if (RESERVED_KEYS.has(key) || key.length > MAX_TEXT_LENGTH) return memberPath;
      pending.push([member, memberPath]);
    }
  }
  return undefined;
}

/** A class map: absent, or a record whose dates are empty, null (obtained on a day not given) or date texts. */
function classMapIsValid(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return isRecord(value) && Object.values(value).every((date) => date === null || date === '' || isValidDateText(date));
}

function optionIsValid(value: unknown, options: readonly string[]): boolean {
  return value === undefined || includes(options, value);
}

/**
 * Checks a profile read from a backup against the importing crew member; throws the
 * first problem's French message.
 */
export function validateProfilePayload(profile: unknown, identity: Identity): void {
  if (!isRecord(profile) || profile.crewCode !== identity.crewCode || profile.population !== identity.population) {
    throw new Error('Le profil appartient à une autre identité ou population');
  }
  const pilot = identity.population === 'pnt';

  const unsafe = unsafeMember(profile);
  if (unsafe !== undefined) throw invalidField(unsafe);

  if (!includes(pilot ? FONCTIONS_PNT : FONCTIONS_PNC, profile.fonction)) {
    throw new Error('Fonction du profil invalide');
  }

  const badDate = Object.entries(profile).some(
    ([name, value]) =>
      name.startsWith('date') &&
      !(value === undefined || value === null || value === '' || value === false) &&
      !isValidDateText(value),
  );
  const badFlag = (['nonResident', 'surcomplementaireSante', 'cadet'] as const).some(
    (name) => name in profile && profile[name] !== undefined && typeof profile[name] !== 'boolean',
  );
  if (badDate || badFlag) throw new Error('Champ de profil invalide');
  for (const name of CLASS_MAPS) {
    if (!classMapIsValid(profile[name])) throw invalidField(name);
  }
  if (!optionIsValid(profile.categorieEmbauche, CATEGORIES_EMBAUCHE)) throw invalidField('categorieEmbauche');
  if (!optionIsValid(profile.cadetType, CADET_TYPES)) throw invalidField('cadetType');

  const transport = profile.transport;
  if (
    !isRecord(transport) ||
    !includes(pilot ? TRANSPORT_MODES_PNT : TRANSPORT_MODES_PNC, transport.mode) ||
    Object.entries(transport).some(
      ([name, value]) =>
        name !== 'mode' && value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0),
    )
  ) {
    throw new Error('Transport du profil invalide');
  }

  if (
    !periodsAreValid(profile.mandats, pilot ? MANDATE_TYPES_PNT : MANDATE_TYPES_PNC) ||
    (!pilot && !periodsAreValid(profile.contrats, CONTRAT_TYPES_PNC))
  ) {
    throw new Error('Périodes du profil invalides');
  }

  const [first] = validateUserProfile(profile as unknown as UserProfile);
  if (first) throw new Error(first.message);
}

/** Monthly inputs: named numbers from 0 to 10000. Throws "Saisie mensuelle invalide". */
export function validatePlanningInputs(inputs: unknown): void {
  const sound =
    isRecord(inputs) &&
    Object.values(inputs).every(
      (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PLANNING_INPUT,
    );
  if (!sound) throw new Error('Saisie mensuelle invalide');
}

/** Whole kilometres within [0, cap]; absent for anything that is not a finite number. */
function cleanKm(value: unknown, cap: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(Math.max(0, Math.round(value)), cap);
}

/** A stored round-trip distance of the older form, as one way. */
function halved(value: unknown): unknown {
  return typeof value === 'number' ? Math.round(value / 2) : value;
}

/**
 * The commuting options as they are stored: the older round-trip distance converted,
 * distances in whole kilometres within the current caps.
 * @example normalizeTransportOptions({ mode: 'vehicule', domicileOrlyKm: 45 }, 'pnc').domicileBaseKm // 23
 */
export function normalizeTransportOptions(options: TransportOptions, population: string): TransportOptions {
  const { domicileOrlyKm, ...rest } = options;
  const result: TransportOptions = { ...rest };
  // A null one-way distance is a value given, not a missing one.
  const legacy = domicileOrlyKm !== undefined && domicileOrlyKm !== null && options.domicileBaseKm === undefined;
  const caps = getCurrentOneWayKmCaps(population);

  const base = cleanKm(legacy ? halved(domicileOrlyKm) : options.domicileBaseKm, caps.base);
  if (base === undefined) delete result.domicileBaseKm;
  else result.domicileBaseKm = base;

  if (population === 'pnt' && caps.baaTraining !== undefined) {
    const rawBaa = legacy ? halved(options.domicileBaaTrainingKm) : options.domicileBaaTrainingKm;
    const baa = cleanKm(rawBaa, caps.baaTraining);
    if (baa === undefined) delete result.domicileBaaTrainingKm;
    else result.domicileBaaTrainingKm = baa;
  }
  return result;
}
