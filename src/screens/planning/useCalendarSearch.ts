// The planning search over the signed-in crew member's own roster, live. The typed text only ever
// reaches the reads through `normalizeSearchTerm` (A to Z and 0 to 9).
import { useMemo } from 'react';

import { normalizeSearchTerm } from '@/domain';
import {
  airportSearchQuery,
  codeSearchQuery,
  commonActivitySearchQuery,
  searchDirectoryQuery,
  sharedCrewMembers,
  sharedCrewPairsQuery,
  type SearchCrewMember,
} from '@/planning';
import type { Activity } from '@/store';
import { useLiveQuery } from '@/store/useLiveQuery';

export { SEARCH_ACTIVITY_LIMIT, type SearchCrewMember } from '@/planning';

const MIN_TERM_LENGTH = 2;
const THREE_LETTER_LENGTH = 3;
const MIN_CREW_TERM_LENGTH = 3;

export interface CalendarSearchResult {
  term: string;
  enabled: boolean;
  airports: Activity[];
  codes: Activity[];
  commonActivities: Activity[];
  crews: SearchCrewMember[];
}

export function useCalendarSearch(text: string, crewCode: string): CalendarSearchResult {
  const term = normalizeSearchTerm(text);
  const enabled = term.length >= MIN_TERM_LENGTH && crewCode !== '';
  const threeLetters = enabled && term.length === THREE_LETTER_LENGTH;
  const crewSearch = term.length >= MIN_CREW_TERM_LENGTH && crewCode !== '';
  // A switched-off list runs once, as a limit-0 statement with a term that cannot match, and is not
  // run again at changes: an import writing while the search is open must not pay for it.
  const airportTerm = threeLetters ? term : '';
  const codeTerm = enabled ? term : '';
  const commonTerm = threeLetters ? term : '';

  const airports = useLiveQuery(
    airportSearchQuery(crewCode, airportTerm, threeLetters),
    [crewCode, airportTerm, threeLetters],
    { followChanges: threeLetters },
  );
  const codes = useLiveQuery(codeSearchQuery(crewCode, codeTerm, enabled), [crewCode, codeTerm, enabled], {
    followChanges: enabled,
  });
  const commonActivities = useLiveQuery(
    commonActivitySearchQuery(crewCode, commonTerm, threeLetters),
    [crewCode, commonTerm, threeLetters],
    { followChanges: threeLetters },
  );
  const directory = useLiveQuery(searchDirectoryQuery(crewSearch), [crewSearch], { followChanges: crewSearch });
  const pairs = useLiveQuery(sharedCrewPairsQuery(crewCode, crewSearch), [crewCode, crewSearch], {
    followChanges: crewSearch,
  });

  const crewRows = useMemo(
    () => (crewSearch ? sharedCrewMembers(directory.data, pairs.data, crewCode, term) : []),
    [crewSearch, directory.data, pairs.data, crewCode, term],
  );

  return {
    term,
    enabled,
    airports: threeLetters ? (airports.data as Activity[]) : [],
    codes: enabled ? (codes.data as Activity[]) : [],
    commonActivities: threeLetters ? (commonActivities.data as Activity[]) : [],
    crews: crewRows,
  };
}
