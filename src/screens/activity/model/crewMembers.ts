// The crew of an event as shown: directory rows joined with the event's crew entries and the
// training records naming each member.
import type { SkyrotaCrewOnActivity, SkyrotaTrainingDetail } from '@/domain';
import type { CrewMember } from '@/store';

export type CrewTrainingRole = 'instructor' | 'trainee' | 'standIn';

export interface CrewTraining {
  code: string;
  role: CrewTrainingRole;
}

export type EventCrewMember = CrewMember & {
  role: string;
  commander: boolean;
  trainings: CrewTraining[];
};

/** The trainings of each crew code: per record, its instructors, then trainees, then stand-ins. */
export function trainingsByCrewCode(training: readonly SkyrotaTrainingDetail[]): Map<string, CrewTraining[]> {
  const index = new Map<string, CrewTraining[]>();
  const add = (crewCode: string, entry: CrewTraining) => {
    const list = index.get(crewCode);
    if (list) list.push(entry);
    else index.set(crewCode, [entry]);
  };
  for (const record of training) {
    const code = record.trainingCode;
    for (const crewCode of record.instructors ?? []) add(crewCode, { code, role: 'instructor' });
    for (const crewCode of record.trainees ?? []) add(crewCode, { code, role: 'trainee' });
    for (const crewCode of record.standIns ?? []) add(crewCode, { code, role: 'standIn' });
  }
  return index;
}

/** A crew code missing from the directory: the code as its name, no contact. */
function unknownMember(crewCode: string): CrewMember {
  return {
    id: 0,
    crewCode,
    title: '',
    firstName: crewCode,
    lastName: '',
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: [],
    population: '',
  };
}

/**
 * The members of a crew list in its order.
 * Example: a code absent from `directory` comes back with `firstName` equal to the code.
 */
export function buildEventCrewMembers(
  crews: readonly SkyrotaCrewOnActivity[],
  training: readonly SkyrotaTrainingDetail[],
  directory: readonly CrewMember[],
): EventCrewMember[] {
  const rows = new Map(directory.map((row) => [row.crewCode, row]));
  const trainings = trainingsByCrewCode(training);
  return crews.map((entry) => ({
    ...(rows.get(entry.crewCode) ?? unknownMember(entry.crewCode)),
    role: entry.role,
    commander: entry.commander === true,
    trainings: trainings.get(entry.crewCode) ?? [],
  }));
}

/** The code string a read of the list is remembered by. */
export const crewCodeString = (crews: readonly SkyrotaCrewOnActivity[]) =>
  crews.map((entry) => entry.crewCode).join(',');
