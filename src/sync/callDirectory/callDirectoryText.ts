// The text handed to the caller-identification module: one "digits|label" line per number.
import { toE164Int } from './phoneNumbers';

/** Which populations the directory holds. */
export interface CallDirectoryPopulations {
  pnt: boolean;
  pnc: boolean;
}

/** The crew fields the directory reads. */
export interface CallDirectoryCrew {
  crewCode: string;
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  population?: string | null;
  visiblePhoneNumbers?: unknown;
}

/** Lines joined by line feeds, in ascending numeric order of the numbers; "" without any. */
export type CallDirectoryText = string;

// A line break would start a forged "digits|label" line, a "|" a forged field: names come from
// the crew service and are never trusted to hold neither.
const UNSAFE_LABEL_CHARACTERS = /[\p{Cc}|\u2028\u2029]/gu;

/** "MARTIN Anne - ABC (CA)": last name in upper case, first name, crew code, and the title when there is one. */
export function callDirectoryLabel(crew: CallDirectoryCrew): string {
  const title = (crew.title ?? '').trim();
  const label = `${(crew.lastName ?? '').toUpperCase()} ${crew.firstName ?? ''} - ${crew.crewCode}${
    title === '' ? '' : ` (${title})`
  }`;
  return label.replace(UNSAFE_LABEL_CHARACTERS, ' ');
}

const isIncluded = (crew: CallDirectoryCrew, populations: CallDirectoryPopulations) =>
  (crew.population ?? '').trim().toLowerCase() === 'pnt' ? populations.pnt : populations.pnc;

/** The directory of the crews of the chosen populations; a number shared by two crews keeps the first one's label. */
export function buildCallDirectoryEntries(
  crews: readonly CallDirectoryCrew[],
  populations: CallDirectoryPopulations,
): CallDirectoryText {
  const labels = new Map<number, string>();
  for (const crew of crews) {
    if (!isIncluded(crew, populations)) continue;
    const numbers = Array.isArray(crew.visiblePhoneNumbers) ? crew.visiblePhoneNumbers : [];
    const label = callDirectoryLabel(crew);
    for (const entry of numbers) {
      const number = toE164Int(entry);
      if (number !== null && !labels.has(number)) labels.set(number, label);
    }
  }
  return [...labels.keys()]
    .sort((a, b) => a - b)
    .map((number) => `${number}|${labels.get(number)}`)
    .join('\n');
}
