// The fictitious crew of the demonstration: its two users, their payroll
// profiles and a small crew directory. The records are shaped like the
// sign-in identity, the payroll profile and the directory rows, which live in
// higher layers.

export type DemoPopulationKey = 'pnt' | 'pnc';

/** Addresses use a domain reserved for examples, so no mail can reach anyone. */
export const DEMO_EMAIL_DOMAIN = 'example.com';

export const DEMO_CREW_CODES: Readonly<Record<DemoPopulationKey, string>> = { pnt: 'PPP', pnc: 'ZZZ' };

/** The claims of a signed-in demonstration user, as the identity provider would answer them. */
export interface DemoOktaUser {
  CrewCode: string;
  Population: 'PNT' | 'PNC';
  email: string;
  email_verified: boolean;
  family_name: string;
  given_name: string;
  name: string;
  preferred_username: string;
  sub: string;
  updated_at: string;
}

/** `paul.demo@example.com`: names lower-cased, accents kept. */
function demoEmail(firstName: string, lastName: string): string {
  return `${firstName.toLowerCase()}.${lastName.toLowerCase()}@${DEMO_EMAIL_DOMAIN}`;
}

function demoUser(crewCode: string, population: 'PNT' | 'PNC', givenName: string): DemoOktaUser {
  const familyName = 'DEMO';
  const email = demoEmail(givenName, familyName);
  return {
    CrewCode: crewCode,
    Population: population,
    email,
    email_verified: true,
    family_name: familyName,
    given_name: givenName,
    name: `${givenName} ${familyName}`,
    preferred_username: email,
    sub: `demo-${crewCode.toLowerCase()}`,
    updated_at: '2026-01-01T00:00:00Z',
  };
}

export const DEMO_USERS: Readonly<Record<DemoPopulationKey, DemoOktaUser>> = {
  pnt: demoUser(DEMO_CREW_CODES.pnt, 'PNT', 'Paul'),
  pnc: demoUser(DEMO_CREW_CODES.pnc, 'PNC', 'Zoé'),
};

/** The payroll-profile members the demonstration sets; the rest take the profile defaults. */
export interface DemoUserProfile {
  crewCode: string;
  population: DemoPopulationKey;
  fonction: string;
  dateAncienneteAdministrative: string;
  dateAtpl?: string;
  classesOPL?: Record<string, string | null>;
  categorieEmbauche?: 'A' | 'B' | 'C';
  cadet?: boolean;
  dateTitularisationCc?: string;
  transport: { mode: 'vehicule' | 'navigo' | 'train' };
  mandats: never[];
  contrats?: never[];
}

/**
 * First day of the month `years` before `today`, in the device zone:
 * `yearsAgo(2, new Date(2026, 4, 20))` is "2024-05-01".
 */
export function yearsAgo(years: number, today: Date): string {
  const year = String(today.getFullYear() - years).padStart(4, '0');
  const month = String(today.getMonth() + 1).padStart(2, '0');
  return `${year}-${month}-01`;
}

/** The two demonstration profiles, their dates counted back from `today`. */
export function buildDemoProfiles(today: Date): Record<DemoPopulationKey, DemoUserProfile> {
  return {
    pnt: {
      crewCode: DEMO_CREW_CODES.pnt,
      population: 'pnt',
      fonction: 'OPL',
      dateAncienneteAdministrative: yearsAgo(6, today),
      dateAtpl: yearsAgo(2, today),
      classesOPL: { '4': yearsAgo(4, today), '3': yearsAgo(1, today) },
      categorieEmbauche: 'C',
      cadet: false,
      transport: { mode: 'navigo' },
      mandats: [],
    },
    pnc: {
      crewCode: DEMO_CREW_CODES.pnc,
      population: 'pnc',
      fonction: 'CC',
      dateAncienneteAdministrative: yearsAgo(8, today),
      dateTitularisationCc: yearsAgo(3, today),
      transport: { mode: 'navigo' },
      mandats: [],
      contrats: [],
    },
  };
}

export const DEMO_PROFILES: Readonly<Record<DemoPopulationKey, DemoUserProfile>> = buildDemoProfiles(new Date());

/** A row of the demonstration crew directory, shaped like a `crews` row without its id. */
export interface DemoCrewMember {
  crewCode: string;
  title: string;
  firstName: string;
  lastName: string;
  pictureUrl: string;
  visiblePhoneNumbers: string[];
  emails: string[];
  roles: string[];
  population: 'PNT' | 'PNC';
}

const DEMO_CREW_NAMES: readonly (readonly [string, string, string, string, 'PNT' | 'PNC'])[] = [
  ['PPP', 'OPL', 'Paul', 'DEMO', 'PNT'],
  ['ZZZ', 'CC', 'Zoé', 'DEMO', 'PNC'],
  ['DAA', 'CDB', 'Claire', 'EXEMPLE', 'PNT'],
  ['DAB', 'CDB', 'Marc', 'FICTIF', 'PNT'],
  ['DAC', 'OPL', 'Julie', 'MODELE', 'PNT'],
  ['DAD', 'OPL', 'Thomas', 'SPECIMEN', 'PNT'],
  ['DBA', 'CC', 'Emma', 'EXEMPLE', 'PNC'],
  ['DBB', 'CC', 'Hugo', 'FICTIF', 'PNC'],
  ['DBC', 'CA', 'Léa', 'MODELE', 'PNC'],
  ['DBD', 'CA', 'Nathan', 'SPECIMEN', 'PNC'],
  ['DBE', 'CA', 'Sarah', 'TEMOIN', 'PNC'],
  ['DBF', 'CA', 'Lucas', 'ESSAI', 'PNC'],
  ['DBG', 'CA', 'Manon', 'CROQUIS', 'PNC'],
  ['DBH', 'CA', 'Adam', 'EBAUCHE', 'PNC'],
];

/** The demonstration directory: the two users first, then their crew mates. */
export const DEMO_CREWS: readonly DemoCrewMember[] = DEMO_CREW_NAMES.map(
  ([crewCode, title, firstName, lastName, population], i) => ({
    crewCode,
    title,
    firstName,
    lastName,
    pictureUrl: '',
    visiblePhoneNumbers: [`06 12 34 ${50 + i} ${10 + i}`],
    emails: [demoEmail(firstName, lastName)],
    roles: [title],
    population,
  }),
);
