// The directory filter over a large directory: text, code and telephone queries with roles,
// against one `includes` pass over names lowered beforehand.
import { filterCrews } from '../src/screens/crews/model/filterCrews';

import type { Benchmark } from './run';

const MEMBERS = 5000;
const ROLES = ['CDB', 'OPL', 'CC', 'CA', 'INS'];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// Each timed call runs every query this many times, on both sides.
const REPEAT = 20;

const code = (i: number) => LETTERS[i % 26]! + LETTERS[Math.floor(i / 26) % 26]! + LETTERS[Math.floor(i / 676) % 26]!;
const directory = Array.from({ length: MEMBERS }, (_, i) => ({
  crewCode: code(i),
  firstName: `Prénom${i}`,
  lastName: `NOM${(i * 7919) % MEMBERS}`,
  roles: [ROLES[i % ROLES.length]!],
  visiblePhoneNumbers: [`06 ${String(10 + (i % 90))} ${String(10 + ((i * 3) % 90))} ${String(10 + ((i * 7) % 90))} 12`],
}));
const lowered = directory.map((crew) => crew.lastName.toLowerCase());
const QUERIES: [string, string[]][] = [
  ['nom12', []],
  ['abc', []],
  ['06 12 34', []],
  ['nom4', ['CDB', 'CC']],
];
export let sink = 0;

export const benchmarks: Benchmark[] = [
  {
    name: `filtre de l'annuaire sur ${MEMBERS} PN (texte, trigramme, téléphone, rôles) × ${REPEAT}, contre un includes sur les noms en minuscules`,
    rounds: 9,
    ratioMeans: 'the whole filter (lowering, codes, telephones, roles) over one includes on names lowered beforehand',
    run() {
      for (let r = 0; r < REPEAT; r += 1) {
        for (const [query, roles] of QUERIES) sink += filterCrews(directory, query, roles).length;
      }
    },
    baseline() {
      for (let r = 0; r < REPEAT; r += 1) {
        for (const [query] of QUERIES) sink += lowered.filter((name) => name.includes(query)).length;
      }
    },
  },
];
