// The members of an event's crew list, read once per list from the crew directory.
import { useEffect, useState } from 'react';

import type { SkyrotaCrewOnActivity, SkyrotaTrainingDetail } from '@/domain';
import { crewMembersOf } from '@/planning';

import { buildEventCrewMembers, crewCodeString, type EventCrewMember } from './model/crewMembers';

export interface EventCrewMembersState {
  members: EventCrewMember[];
  /** Until the first read has finished. */
  loading: boolean;
  /** The members held were read for the current crew list. */
  ready: boolean;
}

const NO_CREW: readonly SkyrotaCrewOnActivity[] = Object.freeze([]);
const NO_TRAINING: readonly SkyrotaTrainingDetail[] = Object.freeze([]);

/**
 * A new crew or training list (a different list, not a different content) abandons the read
 * under way; the members of the previous list stay until the new read replaces them.
 */
export function useEventCrewMembers(
  crews: readonly SkyrotaCrewOnActivity[] | null | undefined,
  training: readonly SkyrotaTrainingDetail[] | null | undefined,
): EventCrewMembersState {
  const crewList = crews ?? NO_CREW;
  const trainingList = training ?? NO_TRAINING;
  const [held, setHeld] = useState<{ members: EventCrewMember[]; codes: string | null }>({ members: [], codes: null });

  useEffect(() => {
    let abandoned = false;
    crewMembersOf(crewList.map((entry) => entry.crewCode)).then(
      (rows) => {
        if (abandoned) return;
        setHeld({ members: buildEventCrewMembers(crewList, trainingList, rows), codes: crewCodeString(crewList) });
      },
      (error: unknown) => {
        if (!abandoned) console.warn('[useEventCrewMembers] lecture impossible', error);
      },
    );
    return () => {
      abandoned = true;
    };
  }, [crewList, trainingList]);

  return {
    members: held.members,
    loading: held.codes === null,
    ready: held.codes === crewCodeString(crewList),
  };
}
