// A stored month remembers, as plain text, every profile figure its pay was computed
// with; when the text computed now differs, the month is stale.
import type { PeriodizedProfile, ProfileSegment } from './periodizedProfile';

type Field = string | number | boolean | null | undefined;

/** Shortest round-trip decimal for numbers, "true"/"false", empty for absent. */
function text(value: Field): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function mandateText(segment: ProfileSegment): string {
  return segment.activeMandats
    .map((m) => [m.id, m.type, m.startDate, m.endDate].map(text).join('|'))
    .sort()
    .join(';');
}

function bodyOf(segment: ProfileSegment): Field[] {
  if (segment.kind === 'pnt') {
    return [
      segment.monthISO,
      segment.source.crewCode,
      segment.ancienneteAdministrativeYears,
      segment.fonction,
      segment.echelon,
      segment.coefEchelon,
      segment.classe,
      segment.coefClasse,
      segment.categorie,
      segment.coefCategorie,
      segment.atpl,
      segment.fixe,
      segment.fixeHS,
      segment.pvei,
      segment.pvsmmg,
      segment.coefPVCDB,
      segment.primeMandat,
    ];
  }
  return [
    segment.monthISO,
    segment.source.crewCode,
    segment.ancienneteAdministrativeYears,
    segment.ancienneteCcYears,
    segment.fonction,
    segment.fixe,
    segment.pv2,
    segment.pv3,
    segment.smmg,
    segment.hs,
    segment.primeMandat,
    segment.primeMandatHC,
  ];
}

/**
 * The pay fingerprint of one periodised month; empty for an empty list.
 * @example profilePayFingerprint([]) // ''
 */
export function profilePayFingerprint(segments: PeriodizedProfile): string {
  if (segments.length === 0) return '';
  const { source } = segments[0];
  const head = [
    source.population,
    source.transport?.mode,
    source.transport?.domicileBaseKm,
    source.transport?.domicileBaaTrainingKm,
  ].map(text);
  const parts = segments.map((segment) => {
    const body = [...bodyOf(segment).map(text), mandateText(segment)].join('|');
    return [segment.period.startDate, segment.period.endDate, body].join('~');
  });
  return [...head, ...parts].join('||');
}

/**
 * The fingerprint of a month and of its pay month, joined by "@@"; empty when the month's is.
 * @example monthPayFingerprint(june, july) // '<june>@@<july>'
 */
export function monthPayFingerprint(month: PeriodizedProfile, payMonth: PeriodizedProfile): string {
  const own = profilePayFingerprint(month);
  if (own === '') return '';
  return `${own}@@${profilePayFingerprint(payMonth)}`;
}
