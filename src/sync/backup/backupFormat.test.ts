/*
 * Writes one backup from a filled database, then reads it back, intact or altered, to fix what
 * parseBackup keeps, normalises and refuses. The setup migrates the database, inserts the rows and
 * builds the text once, in that order. The cases share this text and never change it: they work on
 * a parsed copy or on a new string. Refusals are compared by their full message, which names the
 * path of the first bad member.
 */
import { Tag } from '@/domain/tag';
import { bonuses, db, migrateDatabase, planning, tagMappings } from '@/store';

import { leave, PNC_CREW_CODE, pncProfile, twoDayRotation } from '@test/fixtures/roster';
import { statementRowPNC } from '@test/fixtures/planningRows';
import { insertActivities } from '@test/fixtures/storeRoster';
import {
  backupActivitiesRange,
  backupContents,
  buildBackupJson,
  damagedMessage,
  INVALID_BACKUP_MESSAGE,
  NEWER_BACKUP_MESSAGE,
  NOT_A_BACKUP_MESSAGE,
  parseBackup,
  type BackupExtra,
} from './backupFormat';

/**
 * The reader is told who is signed in: a file of another crew member, or a profile of another
 * population, is refused against these two values.
 */
const IDENTITY = { crewCode: PNC_CREW_CODE, population: 'pnc' };
/**
 * Falls between the fixtures: the March rotation and the April leave are past, the July rotation
 * is still to come.
 */
const NOW = new Date('2025-06-15T10:00:00Z');

/**
 * A complete set of figures, because the reader refuses a month that lacks one, as the row with
 * only nj shows by failing on "stats.tv". A refusal in a case then comes from what that case
 * changed.
 */
const zeroStats = () => ({
  ...Object.fromEntries(
    ['tv', 'tvp', 'mep', 'countVol', 'countMep', 'hcNuit', 'h2', 'hcs', 'hcsi', 'hcsr', 'hcSimuInst', 'hcsStage'].map(
      (name) => [name, 0],
    ),
  ),
  ...Object.fromEntries(
    ['njVol', 'njSol', 'njStage', 'prorata', 'trentiemes', 'hc', 'pvrm', 'pv', 'seuilHs', 'eHs', 'hs', 'njAbs'].map(
      (name) => [name, 0],
    ),
  ),
  nj: 12,
  dayCounts: { conges: 5, sanssolde: 0, maladie: 0, absence: 0, greve: 0, repos: 8, jisap: 0, npl: 0, blanc: 0 },
});

/**
 * The members that buildBackupJson receives from its caller. The activities, bonuses, months and
 * tag mappings come from the tables filled below.
 */
const extra: BackupExtra = {
  syncedAt: { activities: '2025-06-01T08:00:00.000Z', bonuses: null },
  app: { version: '1.0.0', build: '42' },
  rosterChanges: [
    {
      id: 'notice-1',
      crewCode: PNC_CREW_CODE,
      savedAt: '2025-05-02T08:00:00.000Z',
      rosterChanges: {
        crewCode: PNC_CREW_CODE,
        hasChangeToSign: false,
        hasNewRosterToSign: false,
        key: null,
        rosterChangeActivities: [],
      },
    },
  ],
  profile: pncProfile(),
  tauxPAS: { '2025': 7.5 },
};

let text: string;

beforeAll(async () => {
  await migrateDatabase();
  const rotation = twoDayRotation(2025, 3, 12);
  // Set before the insertion, so the crew list travels through the database and the file before a
  // case compares it.
  rotation.duties[0].events[0].crews = [{ crewCode: 'PNT999', role: 'CDB', commander: true }];
  // Two past activities and one future one as seen from NOW, inserted in the order of their dates.
  await insertActivities([rotation, leave(2025, 4, 7, 3), twoDayRotation(2025, 7, 2)]);
  await db.insert(bonuses).values([
    {
      userId: PNC_CREW_CODE,
      crewBonusId: 77,
      date: '2025-03-14',
      crewBonusCode: 'PRM',
      description: 'Prime',
      reason: '',
      remark: '',
    },
  ]);
  await db.insert(planning).values({
    crewCode: PNC_CREW_CODE,
    month: '2025-03',
    stats: zeroStats(),
    userInputs: { delegationHours: 4 },
    computedAt: new Date('2025-04-01T00:00:00Z'),
    schemaVersion: 41,
  });
  await db.insert(tagMappings).values({ crewCode: PNC_CREW_CODE, subCode: 'BURC', tag: Tag.sol });
  // Built last, once every row is in place. The fixed instant gives the export date that the cases
  // expect.
  text = await buildBackupJson(PNC_CREW_CODE, extra, new Date('2025-06-15T12:30:00Z'));
});

/**
 * A valid meal unless a field is overridden, so a refusal points at the overridden field alone.
 */
const meal = (fields: Record<string, unknown> = {}) => ({
  date: '2025-03-12',
  dest: 'NCE',
  type: 'dejeuner',
  menuFrais: false,
  forfaitFranceDecoucher: false,
  ...fields,
});

/** The backup with its first statement rows nested `depth` levels deep, as raw text. */
function deeplyNested(depth: number): string {
  // Relies on the month having been written with no statement rows. The check matters: if the
  // marker were absent, replace would give the text back unchanged and the case would test
  // nothing. A depth of 3 writes "[[[]]]".
  const marker = '"decompteRows":[]';
  expect(text).toContain(marker);
  return text.replace(marker, `"decompteRows":${'['.repeat(depth)}${']'.repeat(depth)}`);
}

/** The document with a change made to its parsed form. */
function altered(change: (document: Record<string, any>) => void): string {
  // Each call parses the shared text again, so a change stays within its own case.
  const document = JSON.parse(text);
  change(document);
  return JSON.stringify(document);
}

describe('a backup written then read', () => {
  it('reads back the same rows, in order, with revived instants and tags', async () => {
    const backup = parseBackup(text, IDENTITY);
    // The leave starts on 7 April at midnight in a zone two hours ahead of UTC, which is 22:00 on
    // the 6th in the file.
    expect(backup.activities.map((activity) => [activity.tag.name, activity.start.toISOString()])).toEqual([
      ['rotation', expect.stringMatching(/^2025-03-1/)],
      ['conges', '2025-04-06T22:00:00.000Z'],
      ['rotation', expect.stringMatching(/^2025-07-0/)],
    ]);
    const event = backup.activities[0].duties[0].events[0];
    // JSON carries only names and text, so the reader has to bring back the very Tag object,
    // compared by identity, and real Date instances.
    expect(event.tag).toBe(Tag.vol);
    expect(event.std).toBeInstanceOf(Date);
    expect(event.crews).toEqual([{ crewCode: 'PNT999', role: 'CDB', commander: true }]);
    // Row identifiers belong to the database the backup came from; neither they nor the links
    // built on them are handed to the reader's caller.
    expect(backup.activities[0]).not.toHaveProperty('id');
    expect(backup.activities[0].duties[0]).not.toHaveProperty('activityId');
    expect(backup.bonuses).toEqual([
      { crewBonusId: 77, date: '2025-03-14', crewBonusCode: 'PRM', description: 'Prime', reason: '', remark: '' },
    ]);
    expect(backup.planning.map((row) => [row.month, row.userInputs, row.computedAt])).toEqual([
      ['2025-03', { delegationHours: 4 }, new Date('2025-04-01T00:00:00Z')],
    ]);
    expect(backup.tagMappings).toEqual([{ subCode: 'BURC', tag: Tag.sol }]);
    expect(backup.exportedAt).toBe('2025-06-15T12:30:00.000Z');
    // The file writes the export time with a zone offset, and the reader turns it into UTC:
    // 14:30+02:00 becomes 12:30Z. The pattern leaves the hour open and fixes the minutes, which
    // holds in zones a whole number of hours from UTC.
    expect(JSON.parse(text).exportedAt).toMatch(/^2025-06-15T\d{2}:30:00\.000[+-]\d{2}:\d{2}$/);
    expect(backup.profile).toEqual(pncProfile());
  });

  it('counts what can be merged, past activities only, future flights with their times included', () => {
    const backup = parseBackup(text, IDENTITY);
    const contents = backupContents(backup, NOW);
    // Two of the three activities count, since the July rotation lies after NOW.
    expect(contents).toEqual({
      activities: 2,
      scheduledHours: 8,
      bonuses: 1,
      rosterChanges: 1,
      inputs: 3,
      profile: 1,
    });
    // Runs from the start of the first past activity to the end of the last one, so the July
    // rotation does not stretch it.
    const range = backupActivitiesRange(backup, NOW);
    expect(range?.start).toEqual(backup.activities[0].start);
    expect(range?.end).toEqual(backup.activities[1].end);
    // Seen from January every activity is in the future, and the answer is null, not an empty
    // range.
    expect(backupActivitiesRange(backup, new Date('2025-01-01T00:00:00Z'))).toBeNull();
  });

  it('reads a file of the four required members as an empty backup', () => {
    // The other members may all be absent: they read as empty and count as 0. The offset of one
    // hour turns 13:30 into 12:30 UTC.
    const bare = JSON.stringify({
      format: 'vantrel-backup',
      version: 1,
      crewCode: PNC_CREW_CODE,
      exportedAt: '2025-06-15T13:30:00.000+01:00',
    });
    const backup = parseBackup(bare, IDENTITY);
    expect(backup.exportedAt).toBe('2025-06-15T12:30:00.000Z');
    expect(backupContents(backup, NOW)).toEqual({
      activities: 0,
      scheduledHours: 0,
      bonuses: 0,
      rosterChanges: 0,
      inputs: 0,
      profile: 0,
    });
  });

  it('keeps every rate the statement lets a crew member type, 150 included', () => {
    // Hides the shared text within this case. Both 0 and 150 are kept, whereas -50 is refused
    // further down.
    const text = JSON.stringify({
      format: 'vantrel-backup',
      version: 1,
      crewCode: PNC_CREW_CODE,
      exportedAt: '2025-06-15T13:30:00.000+01:00',
      tauxPAS: { '2025': 0, '2026': 150 },
    });
    expect(parseBackup(text, IDENTITY).tauxPAS).toEqual({ '2025': 0, '2026': 150 });
  });

  it('keeps the first of two activities with one id, start and end, and both when the end differs', () => {
    const twice = altered((document) => {
      // Three entries made from one. The second differs only in its label, which is not compared,
      // and is dropped; the third has another end and stays, which leaves two.
      const [first] = document.activities;
      document.activities = [first, { ...first, label: 'copie' }, { ...first, end: '2025-03-14T10:00:00.000Z' }];
    });
    const labels = parseBackup(twice, IDENTITY).activities.map((activity) => activity.end.toISOString());
    expect(labels).toHaveLength(2);
  });

  it('reads crew codes and roles stored as numbers or a null role as text', () => {
    const stored = altered((document) => {
      // Numbers become their text and a null role becomes an empty one. A crew entry with no role
      // at all is refused in the table below.
      document.activities[0].duties[0].events[0].crews = [
        { crewCode: 4417, role: 7, commander: true },
        { crewCode: 'PNC042', role: null, commander: false },
      ];
    });
    expect(parseBackup(stored, IDENTITY).activities[0].duties[0].events[0].crews).toEqual([
      { crewCode: '4417', role: '7', commander: true },
      { crewCode: 'PNC042', role: '', commander: false },
    ]);
  });

  it('reads a name that is no tag as "autre" at every level', () => {
    // An unknown tag name does not refuse the file, unlike other bad values: it falls back to one
    // tag, so the rest of the backup stays readable.
    const odd = altered((document) => {
      document.activities[0].tag = 'vacances';
      document.activities[0].duties[0].tag = 'x';
      document.activities[0].duties[0].events[0].tag = 'y';
      document.tagMappings[0].tag = 'z';
    });
    const backup = parseBackup(odd, IDENTITY);
    expect(backup.activities[0].tag).toBe(Tag.autre);
    expect(backup.activities[0].duties[0].tag).toBe(Tag.autre);
    expect(backup.activities[0].duties[0].events[0].tag).toBe(Tag.autre);
    expect(backup.tagMappings[0].tag).toBe(Tag.autre);
  });
});

describe('a refused file', () => {
  const other = 'Cette sauvegarde appartient à QQQ';
  // A row gives either raw text, used as it is, or a change applied to a copy of the valid
  // document; what the change returns is ignored. The version must be a whole number from 1: 0,
  // 1.5 and "2" as text mean that the file is no backup, while 3 is announced as a newer one.
  it.each<[string, string | ((document: Record<string, any>) => void), string]>([
    ['not JSON', '{"format": "vantrel-backup",', INVALID_BACKUP_MESSAGE],
    ['a JSON array', '[1, 2]', NOT_A_BACKUP_MESSAGE],
    ['JSON null', 'null', NOT_A_BACKUP_MESSAGE],
    ['another format', (d) => (d.format = 'other-backup'), NOT_A_BACKUP_MESSAGE],
    ['the version "2" as text', (d) => (d.version = '2'), NOT_A_BACKUP_MESSAGE],
    ['the version 1.5', (d) => (d.version = 1.5), NOT_A_BACKUP_MESSAGE],
    ['the version 0', (d) => (d.version = 0), NOT_A_BACKUP_MESSAGE],
    ['the version 3', (d) => (d.version = 3), NEWER_BACKUP_MESSAGE],
    [
      'another crew member’s damaged file',
      (d) => {
        // Two faults at once. The expected message is the owner's, so identity must be checked
        // before the activities are read.
        d.crewCode = 'QQQ';
        d.activities = 'broken';
      },
      other,
    ],
    [
      'a profile of another population',
      (d) => (d.profile.population = 'pnt'),
      'Le profil appartient à une autre identité ou population',
    ],
    ['a two-digit tax year', (d) => (d.tauxPAS = { '25': 7 }), damagedMessage('tauxPAS.25')],
    ['a tax rate as text', (d) => (d.tauxPAS = { '2025': '7' }), damagedMessage('tauxPAS.2025')],
    ['a tax rate of -50', (d) => (d.tauxPAS = { '2025': -50 }), damagedMessage('tauxPAS.2025')],
    ['a month 13', (d) => (d.planning[0].month = '2025-13'), damagedMessage('planning[0].month')],
    ['monthly inputs above 10000', (d) => (d.planning[0].userInputs = { x: 10001 }), 'Saisie mensuelle invalide'],
    ['negative monthly inputs', (d) => (d.planning[0].userInputs = { x: -1 }), 'Saisie mensuelle invalide'],
    [
      'statistics a screen cannot read',
      (d) => (d.planning[0].stats = { nj: 1 }),
      damagedMessage('planning[0].stats.tv'),
    ],
    [
      'another crew member’s history entry',
      (d) => (d.rosterChanges[0].crewCode = 'QQQ'),
      damagedMessage('rosterChanges[0].crewCode'),
    ],
    [
      'a history entry without changes',
      (d) => delete d.rosterChanges[0].rosterChanges,
      damagedMessage('rosterChanges[0].rosterChanges'),
    ],
    ['an activity id as text', (d) => (d.activities[0].activityId = '12'), damagedMessage('activities[0].activityId')],
    [
      'an activity id beyond 2^53',
      (d) => (d.activities[0].activityId = 2 ** 53),
      damagedMessage('activities[0].activityId'),
    ],
    [
      'a start without a zone',
      (d) => (d.activities[0].start = '2025-03-12T06:00:00'),
      damagedMessage('activities[0].start'),
    ],
    [
      'an event in the year 9999',
      (d) => (d.activities[0].duties[0].events[0].end = '9999-01-01T00:00:00.000Z'),
      damagedMessage('activities[0].duties[0].events[0].end'),
    ],
    ['a start as a number', (d) => (d.activities[0].start = 1741759200000), damagedMessage('activities[0].start')],
    [
      'a 30 February',
      (d) => (d.activities[0].duties[0].events[0].std = '2025-02-30T06:00:00.000Z'),
      damagedMessage('activities[0].duties[0].events[0].std'),
    ],
    ['duties that are no list', (d) => (d.activities[0].duties = {}), damagedMessage('activities[0].duties')],
    [
      'an event that is no object',
      (d) => (d.activities[0].duties[0].events = [7]),
      damagedMessage('activities[0].duties[0].events[0]'),
    ],
    ['a label as a number', (d) => (d.activities[0].label = 5), damagedMessage('activities[0].label')],
    ['pay figures as text', (d) => (d.activities[0].pay = { pv: '3' }), damagedMessage('activities[0].pay.pv')],
    [
      'crews without their role',
      (d) => (d.activities[0].duties[0].events[0].crews = [{ crewCode: 'X' }]),
      damagedMessage('activities[0].duties[0].events[0].crews[0].role'),
    ],
    ['a bonus without its id', (d) => delete d.bonuses[0].crewBonusId, damagedMessage('bonuses[0].crewBonusId')],
    ['a bonus date that is no day', (d) => (d.bonuses[0].date = 'hier'), damagedMessage('bonuses[0].date')],
    ['a computedAt missing', (d) => delete d.planning[0].computedAt, damagedMessage('planning[0].computedAt')],
    ['an exportedAt that is no instant', (d) => (d.exportedAt = ''), damagedMessage('exportedAt')],
    ['activities that are no list', (d) => (d.activities = { 0: {} }), damagedMessage('activities')],
    ['a tag mapping that is no object', (d) => (d.tagMappings = ['BURC']), damagedMessage('tagMappings[0]')],
    [
      'a meal of no known type',
      (d) => (d.activities[0].pay.repas = [meal({ type: 'gouter' })]),
      damagedMessage('activities[0].pay.repas[0].type'),
    ],
    [
      'a month split of month 13',
      (d) => (d.activities[0].pay.split = { 13: { hdv: 1 } }),
      damagedMessage('activities[0].pay.split.13'),
    ],
    [
      'a duty time that is no instant',
      (d) => (d.activities[0].duties[0].pay.tsvStart = 'tôt'),
      damagedMessage('activities[0].duties[0].pay.tsvStart'),
    ],
    [
      'statement rows that are no rows',
      (d) => (d.planning[0].decompteRows = [{ day: '01', hc: 4 }]),
      damagedMessage('planning[0].decompteRows[0].id'),
    ],
    [
      'a statement row with a text hour',
      (d) => (d.planning[0].decompteRows = [{ ...statementRowPNC(), hcs: '4' }]),
      damagedMessage('planning[0].decompteRows[0].hcs'),
    ],
    [
      'leave coefficients as a list',
      (d) => (d.planning[0].congesCoefs = [1, 2]),
      damagedMessage('planning[0].congesCoefs'),
    ],
    [
      'leave coefficients without their rate',
      (d) => (d.planning[0].congesCoefs = { brutHorsConges: 1 }),
      damagedMessage('planning[0].congesCoefs.tauxConges'),
    ],
    [
      'contribution bases as text',
      (d) => (d.planning[0].assiettes = { brutHorsFrais: '1', fraisSoumis: 0 }),
      damagedMessage('planning[0].assiettes.brutHorsFrais'),
    ],
    [
      'a hotel of no shape',
      (d) => (d.activities[0].hotels = [{ name: 4 }]),
      damagedMessage('activities[0].hotels[0].name'),
    ],
    [
      'a notice change without status',
      (d) => (d.rosterChanges[0].rosterChanges.rosterChangeActivities = [{ key: 1 }]),
      damagedMessage('rosterChanges[0].rosterChanges.rosterChangeActivities[0].changeStatus'),
    ],
    [
      'a pay estimate as text',
      (d) => (d.rosterChanges[0].payDelta = 'beaucoup'),
      damagedMessage('rosterChanges[0].payDelta'),
    ],
  ])('%s', (_case, change, message) => {
    const input = typeof change === 'string' ? change : altered(change);
    // Given an Error, Jest compares the whole message; given a string, it would accept a part of
    // it. The difference matters because the message for a damaged field begins with the one for
    // an invalid file.
    expect(() => parseBackup(input, IDENTITY)).toThrow(new Error(message));
  });

  it('refuses 100,000 levels of nesting where they begin, before any reader recurses into them', () => {
    // The path stops after five levels with an ellipsis, so the message stays short however deep
    // the file goes. A reader that recursed all the way could exhaust the stack and throw an error
    // of the engine instead.
    expect(() => parseBackup(deeplyNested(100_000), IDENTITY)).toThrow(
      new Error(damagedMessage(`planning[0].decompteRows[0]${'[0]'.repeat(4)}…`)),
    );
    const estimate = altered((document) => (document.rosterChanges[0].payDelta = {}));
    // Forty objects around the number 1, placed as text where the empty estimate was. The limit
    // thus holds for nested objects as well as for lists, and again five steps are named.
    const deepEstimate = estimate.replace('"payDelta":{}', `"payDelta":${'{"a":'.repeat(40)}1${'}'.repeat(40)}`);
    expect(() => parseBackup(deepEstimate, IDENTITY)).toThrow(
      new Error(damagedMessage(`rosterChanges[0].payDelta.a.a.a.a.a…`)),
    );
  });

  it.each(['__proto__', 'constructor', 'prototype'])('with a reserved key %s anywhere', (key) => {
    // Inserted as raw text because JSON.parse creates "__proto__" as an ordinary member, whereas
    // assigning it on an object would set the prototype and never reach the file.
    const hostile = text.replace('"pay":{', `"pay":{"${key}":{"polluted":true},`);
    // Proves that the insertion point was found; otherwise the valid file would be read instead.
    expect(hostile).not.toBe(text);
    expect(() => parseBackup(hostile, IDENTITY)).toThrow(new Error(damagedMessage(key)));
    // A new empty object would show the member if reading had written it on the prototype shared
    // by all objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses every truncation of a valid file, with one of its own messages', () => {
    const known = new Set([INVALID_BACKUP_MESSAGE, NOT_A_BACKUP_MESSAGE]);
    // Tries about 400 cuts spread over the file: 10,000 characters give a step of 25. The minimum
    // of 1 keeps the loop moving when the text is shorter than 400, and the full length is never
    // reached.
    for (let length = 0; length < text.length; length += Math.max(1, Math.floor(text.length / 400))) {
      // This call requires an error. The second one only reads its message, and its catch alone
      // would let a cut that is accepted go unnoticed.
      expect(() => parseBackup(text.slice(0, length), IDENTITY)).toThrow();
      try {
        parseBackup(text.slice(0, length), IDENTITY);
      } catch (error) {
        expect(known.has((error as Error).message)).toBe(true);
      }
    }
  });

  it('turns a member of every wrong type into one of its own messages, never a crash', () => {
    const document = JSON.parse(text);
    const paths: (string | number)[][] = [];
    // Lists the path of every member at every depth, containers included, such as ["bonuses", 0,
    // "date"]. The root has an empty path and is left out, as it has no parent in which to replace
    // it.
    const walk = (value: unknown, path: (string | number)[]) => {
      if (path.length > 0) paths.push(path);
      if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
      else if (value && typeof value === 'object')
        for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
    };
    walk(document, []);
    // The messages that name no field. The one ending in "x" arises when the crew code itself is
    // replaced by "x".
    const allowed = new Set([
      INVALID_BACKUP_MESSAGE,
      NOT_A_BACKUP_MESSAGE,
      NEWER_BACKUP_MESSAGE,
      'Cette sauvegarde appartient à x',
      'Saisie mensuelle invalide',
      'Le profil appartient à une autre identité ou population',
      'Fonction du profil invalide',
      'Champ de profil invalide',
      'Transport du profil invalide',
      'Périodes du profil invalides',
    ]);
    const seen = new Set<string>();
    for (const path of paths) {
      // Some replacements suit their place, such as "x" for a label, and the file is then
      // accepted. Only the errors thrown are collected.
      for (const replacement of [null, 7, 'x', [], {}, true]) {
        // A fresh copy each time, so exactly one member is wrong when the file is read.
        const copy = JSON.parse(text);
        let target = copy;
        // Walks down to the parent, leaving the last step for the assignment: for ["bonuses", 0,
        // "date"] the target is the first bonus.
        for (const step of path.slice(0, -1)) target = target[step];
        target[path[path.length - 1]] = replacement;
        try {
          parseBackup(JSON.stringify(copy), IDENTITY);
        } catch (error) {
          // A TypeError from the engine would pass this check too; it is the comparison of
          // messages after the loop that exposes it.
          expect(error).toBeInstanceOf(Error);
          seen.add((error as Error).message);
        }
      }
    }
    const own = (message: string) => allowed.has(message) || message.startsWith(`${INVALID_BACKUP_MESSAGE} : champ « `);
    // Comparing the filtered list with an empty one makes a failure print the unexpected messages
    // themselves.
    expect([...seen].filter((message) => !own(message))).toEqual([]);
  });
});
