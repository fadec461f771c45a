// The pay breakdown reads what the pay engine stored: on the wire roster imported and priced for
// both populations, every row is its record's field in its format; then the cases that decide
// which sections and rows show.
import { Tag } from '@/domain';
import { importActivities } from '@/planning';
import type { Activity } from '@/store';

import { forgetCrew, importCrew } from '@test/fixtures/importCrew';
import {
  buildActivity,
  buildDuty,
  flight,
  groundEvent,
  leave,
  paris,
  positioning,
  twoDayRotation,
} from '@test/fixtures/roster';
import { readActivities } from '@test/fixtures/storeRoster';
import { fixtureYearStart, prepareStore } from '@test/fixtures/storedWireRoster';
import { buildWireRoster, type WirePopulation } from '@test/fixtures/wireRoster';
import { buildActivityRemuSections, fmtHours, sectionsOpenByDefault, type RemuSection } from './remuSections';

/** Hours written independently of the code under test: the whole minutes, split. */
function hoursOracle(value: unknown): string {
  // Rounds to whole minutes before splitting, so 0.999 gives 60 minutes and "01h00", never
  // "00h60". Zero and anything that is not a finite number give an empty text.
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '';
  const minutes = Math.round(value * 60);
  return `${Math.floor(minutes / 60)
    .toString()
    .padStart(2, '0')}h${(minutes % 60).toString().padStart(2, '0')}`;
}
/**
 * Zero is a value here and reads "0.00"; only a missing or non-finite one is empty.
 */
const amountOracle = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '');
/**
 * Differs from `amountOracle` on zero alone, which it turns into an empty text.
 */
const amountOrEmptyOracle = (value: unknown) => (value ? amountOracle(value) : '');
/** The device's grouping and decimal comma aside, the digits must be the record's. */
const digitsOf = (text: string) => text.replace(/\s/g, '').replace(',', '.');

type Oracle = (value: unknown) => string;
/**
 * From the label of a "Décompte" row to the field of the activity's pay and the format expected.
 * It is read both ways: to check a row that is shown, and to find a filled field that has no row.
 */
const ROTATION_FIELDS: Record<string, [string, Oracle]> = {
  HDV: ['hdv', hoursOracle],
  MEP: ['mep', hoursOracle],
  ΣH1: ['h1', amountOracle],
  'ΣH1(r)': ['h1r', amountOracle],
  Hca: ['hca', amountOracle],
  H2: ['h2', amountOracle],
  'H2(r)': ['h2r', amountOracle],
  'TSV de nuit': ['tsvNuit', hoursOracle],
  'PV instr.': ['pvMajoInst', amountOrEmptyOracle],
  HVnuit: ['hvNuit', hoursOracle],
};
/**
 * The same for a duty's summary. Two labels may name one field, since the populations word it
 * differently: `HCsynd` is "HC synd." for pilots and "Hcsr" for cabin crew.
 */
const DUTY_FIELDS: Record<string, [string, Oracle]> = {
  Hcv: ['hcv', amountOracle],
  'Hcv(r)': ['hcvr', amountOracle],
  Hct: ['hct', amountOracle],
  H1: ['h1', amountOracle],
  'H1(r)': ['h1r', amountOracle],
  'TSV de nuit': ['tsvNuit', hoursOracle],
  TME: ['tme', amountOracle],
  CMT: ['cmt', amountOracle],
  Hcs: ['hcs', amountOrEmptyOracle],
  'HC synd.': ['HCsynd', amountOrEmptyOracle],
  Hcsr: ['HCsynd', amountOrEmptyOracle],
  'HC inst.': ['HCinst', amountOrEmptyOracle],
  Hcsi: ['HCinst', amountOrEmptyOracle],
  PV: ['pv', amountOrEmptyOracle],
  'PV synd.': ['PVsynd', amountOrEmptyOracle],
  'PV inst.': ['PVinst', amountOrEmptyOracle],
};
/**
 * Serves twice: none of these labels may appear in a cabin crew section, and the search for
 * missing rotation rows skips them for that population.
 */
const PILOT_ONLY = [
  'TVref',
  'HV100%®',
  'ΣH1(r)',
  'H2(r)',
  'Hcv(r)',
  'H1(r)',
  'TSV de nuit',
  'PV',
  'PV synd.',
  'PV inst.',
  'PV instr.',
];

/**
 * An instruction label can carry its percentage, as "PV instr. (+15%)" does, so it is matched by
 * its beginning when the exact lookup fails. Any other unknown label gives undefined.
 */
const fieldOf = (table: Record<string, [string, Oracle]>, label: string) =>
  table[label] ??
  (label.startsWith('PV instr.') ? (['pvMajoInst', amountOrEmptyOracle] as [string, Oracle]) : undefined);

// Runs before the hooks and tests of the blocks below, whose import needs the store ready.
beforeAll(prepareStore);

// The whole block runs once per population, each time with its own crew member and its own
// `stored` activities.
describe.each<WirePopulation>(['pnt', 'pnc'])('on the imported roster (%s)', (population) => {
  const crew = importCrew(population);
  let stored: Activity[];

  beforeAll(async () => {
    // Forgetting the crew member first keeps activities of an earlier import out of the ones read
    // back.
    await forgetCrew(crew.crewCode);
    await importActivities(buildWireRoster({ population, firstMonth: fixtureYearStart(), months: 1 }), {
      user: crew.user,
      userProfile: crew.userProfile,
    });
    // Read back from the store, so the tests see the pay as it was saved and not the objects the
    // import worked on.
    stored = await readActivities(crew.crewCode);
  });

  it('shows every row as its stored field in its format, and leaves no non-empty field out', () => {
    let rowsChecked = 0;
    for (const activity of stored) {
      const sections = buildActivityRemuSections(activity, population);
      for (const section of sections) {
        // A rotation section is checked against the activity's pay, the others against their
        // duty's. The key is compared by its beginning because the ground half of a split duty
        // adds "-ground" to it.
        const record = (
          section.type === 'rotation'
            ? activity.pay
            : activity.duties.find((duty) => section.key.startsWith(`duty-${duty.id}`))!.pay
        ) as Record<string, unknown>;
        const table = section.type === 'rotation' ? ROTATION_FIELDS : DUTY_FIELDS;
        const rows = section.type === 'duty' ? section.summary : section.rows;
        for (const row of rows) {
          // A label found in neither table makes this destructuring throw, so a new row fails the
          // test until it gets an entry.
          const [field, oracle] = fieldOf(table, row.label)!;
          expect(digitsOf(row.value)).toBe(oracle(record[field]));
          rowsChecked += 1;
        }
        // The other direction: a rotation field whose expected text is not empty must have its
        // row, which the loop above cannot notice since it only visits rows that exist.
        if (section.type === 'rotation') {
          const shown = new Set(rows.map((row) => row.label));
          for (const [label, [field, oracle]] of Object.entries(ROTATION_FIELDS)) {
            // Pilots are owed each label of the table but "HVnuit", cabin crew each label that is
            // not reserved to pilots.
            const applies = population === 'pnt' ? label !== 'HVnuit' : !PILOT_ONLY.includes(label);
            if (applies && oracle(record[field]) !== '') expect(shown).toContain(label);
          }
        }
        if (population === 'pnc') for (const row of rows) expect(PILOT_ONLY).not.toContain(row.label);
      }
    }
    // Without this floor, an import that stored nothing would pass with no row compared.
    expect(rowsChecked).toBeGreaterThan(10);
  });

  it('gives each flight of a duty its leg row with the event pay in hours', () => {
    const rotations = stored.filter((activity) => activity.tag === Tag.rotation);
    expect(rotations.length).toBeGreaterThan(0);
    for (const activity of rotations) {
      for (const section of buildActivityRemuSections(activity, population)) {
        if (section.type !== 'duty') continue;
        // The full key is compared here, since a section of type "duty" carries the bare duty id.
        const duty = activity.duties.find((candidate) => section.key === `duty-${candidate.id}`)!;
        const flights = duty.events.filter((event) => event.tag === Tag.vol);
        // Compares the ids in order, so a missing, extra or misplaced leg fails before the values
        // are read by index.
        expect(section.legs.map((leg) => leg.key)).toEqual(flights.map((event) => String(event.id)));
        section.legs.forEach((leg, index) => {
          expect(leg.hv100).toBe(hoursOracle(flights[index].pay.hv100));
          if (population === 'pnt') expect(leg.hv100r).toBe(hoursOracle(flights[index].pay.hv100r));
          else expect(leg.hvNuit).toBe(hoursOracle(flights[index].pay.hvNuit));
        });
      }
    }
  });

  it('gives all-day activities no section', () => {
    const allDay = stored.filter((activity) => activity.tag.allday);
    // Guards the loop below, which would pass on an empty list.
    expect(allDay.length).toBeGreaterThan(0);
    for (const activity of allDay) expect(buildActivityRemuSections(activity, population)).toEqual([]);
  });
});

const at = (hour: number, minute = 0) => paris(2025, 3, 12, hour, minute);

/**
 * Places the duties three hours apart, two hours each: 08:00 to 10:00, then 11:00 to 13:00. The
 * same `hcs` goes on each duty and on the activity, over a copy of the fixture's pay so that its
 * other fields stay.
 */
function groundActivity(dutyCount: number, hcs: number): Activity {
  const duties = Array.from({ length: dutyCount }, (_, index) => {
    const duty = buildDuty({
      events: [groundEvent(Tag.sol, { start: at(8 + index * 3), end: at(10 + index * 3), label: 'Bureau' })],
    });
    duty.pay = { ...duty.pay, hcs };
    return duty;
  });
  const activity = buildActivity({ tag: Tag.sol, duties });
  activity.pay = { ...activity.pay, hcs };
  return activity;
}

/**
 * Flattens sections to plain values for comparison. Only duty sections keep their rows under
 * `summary`; the other types have them under `rows`.
 */
const summary = (sections: RemuSection[]) =>
  sections.map((section) => ({
    type: section.type,
    key: section.key,
    tagName: section.tagName,
    title: section.title,
    labels: (section.type === 'duty' ? section.summary : section.rows).map((row) => row.label),
  }));

describe('buildActivityRemuSections', () => {
  it('gives no "Décompte" for a rotation whose hours are all zero, and keeps a zero credited amount', () => {
    // Hours of zero have an empty text and so no row, and a rotation without rows gets no section.
    const zero = { ...twoDayRotation(), pay: { hdv: 0, mep: 0, hvNuit: 0 } } as Activity;
    expect(buildActivityRemuSections(zero, 'pnc').some((section) => section.type === 'rotation')).toBe(false);
    // Adding `h1: 0` is enough to bring the section back: it is an amount, so zero is shown as
    // "0.00", while both hour fields stay hidden.
    const zeroHours = { ...twoDayRotation(), pay: { hdv: 0, mep: 0, h1: 0 } } as Activity;
    const [first] = buildActivityRemuSections(zeroHours, 'pnc');
    expect(first.type === 'rotation' && first.rows.map((row) => [row.label, digitsOf(row.value)])).toEqual([
      ['ΣH1', '0.00'],
    ]);
  });

  it('titles a rotation duty by its legs and leaves an empty pilot cell for a missing hv100r', () => {
    const rotation = twoDayRotation();
    // Replaces the whole pay with a single filled field, enough for "Décompte" to come first.
    rotation.pay = { hdv: 7.0833 } as Activity['pay'];
    const [firstLeg] = rotation.duties[0].events;
    // `hv100r` is left out on purpose of the expected blank cell. The others are decimal hours:
    // 1.4167 × 60 is 85.002, rounded to 85 minutes and shown as "01h25".
    firstLeg.pay = { tvref: 1.5, hv100: 1.4167 };
    const sections = buildActivityRemuSections(rotation, 'pnt');
    expect(sections.map((section) => section.title)).toEqual(['Décompte', 'ORY-NCE-ORY-NCE', 'NCE-ORY']);
    const duty = sections[1];
    expect(duty.type === 'duty' && duty.legs[0]).toMatchObject({
      num: 'VT6010',
      from: 'ORY',
      to: 'NCE',
      tvref: '01h30',
      hv100: '01h25',
      hv100r: '',
    });
  });

  it('gives a duty of positionings only a "mep" section without legs, its summary ending with the ground rows', () => {
    const duty = buildDuty({
      events: [
        positioning(Tag.mep, { from: 'ORY', to: 'CDG', start: at(7), end: at(8) }),
        positioning(Tag.navette, { from: 'CDG', to: 'ORY', start: at(9), end: at(10) }),
      ],
    });
    // Fills one flight-side field and one ground field. "Hcs" then closes the label list, after
    // the rows of the air side.
    duty.pay = { ...duty.pay, hct: 1.25, hcs: 2 };
    const sections = buildActivityRemuSections(buildActivity({ tag: Tag.mep, duties: [duty] }), 'pnt');
    expect(summary(sections)).toEqual([
      {
        type: 'duty',
        key: `duty-${duty.id}`,
        tagName: 'mep',
        title: 'ORY*CDG*ORY',
        labels: ['Hcv', 'Hcv(r)', 'Hct', 'H1', 'H1(r)', 'TME', 'CMT', 'Hcs'],
      },
    ]);
    expect(sections[0].type === 'duty' && sections[0].legs).toEqual([]);
  });

  // The flight part keeps the plain duty key and the simulator part adds "-ground", which keeps
  // the two React keys apart.
  it('splits a duty of a flight and a simulator session into two sections read from one duty record', () => {
    const duty = buildDuty({
      events: [
        flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8, 30) }),
        groundEvent(Tag.simu, { start: at(10), end: at(14), label: 'Simulateur' }),
      ],
    });
    // One record feeds both sections: the coefficient 0.15 appears in the first as "(+15%)", while
    // `hcs` appears only in the second.
    duty.pay = { ...duty.pay, hcv: 2, hcs: 3.5, coefMajoInstruction: 0.15, pvMajoInst: 12 };
    const sections = buildActivityRemuSections(buildActivity({ tag: Tag.vol, duties: [duty] }), 'pnt');
    expect(summary(sections).map(({ key, tagName, title }) => ({ key, tagName, title }))).toEqual([
      { key: `duty-${duty.id}`, tagName: 'vol', title: 'ORY-NCE' },
      { key: `duty-${duty.id}-ground`, tagName: 'simu', title: 'Simulateur' },
    ]);
    expect(summary(sections)[0].labels).toContain('PV instr. (+15%)');
    expect(summary(sections)[1].labels).toEqual(['Hcs']);
  });

  // The activities in this table are built while the tests are collected, before `prepareStore`
  // runs, so they must not need the store. The ground ones get an `hcs` of 3, which gives their
  // duties a row to show.
  it.each([
    ['one ground duty', groundActivity(1, 3), true],
    ['two ground duties', groundActivity(2, 3), false],
    ['a rotation', twoDayRotation(), false],
  ])('opens sections at first only for %s when all are ground ones', (_name, activity, open) => {
    expect(sectionsOpenByDefault(activity, buildActivityRemuSections(activity, 'pnc'))).toBe(open);
  });

  // One duty record is read for both populations. `hcs` is zero and gives no row; the two HC
  // fields change label with the population, and the PV fields appear for pilots only.
  it('names the cabin crew ground rows as theirs and never shows pilot rows', () => {
    const activity = groundActivity(1, 0);
    activity.duties[0].pay = { ...activity.duties[0].pay, HCsynd: 2, HCinst: 1, pv: 5, PVsynd: 4 };
    expect(summary(buildActivityRemuSections(activity, 'pnc'))[0].labels).toEqual(['Hcsr', 'Hcsi']);
    expect(summary(buildActivityRemuSections(activity, 'pnt'))[0].labels).toEqual([
      'HC synd.',
      'HC inst.',
      'PV',
      'PV synd.',
    ]);
  });

  it('gives a leave no section', () => {
    expect(buildActivityRemuSections(leave(), 'pnt')).toEqual([]);
  });
});

describe('fmtHours', () => {
  // Covers the rounding and the refusals: 2.9999 hours is 179.994 minutes, hence "03h00"; hours
  // may pass two digits, as in "125h30"; and the string "2.5" is refused rather than parsed.
  it.each([
    [7.0833, '07h05'],
    [1.5, '01h30'],
    [0.999, '01h00'],
    [2.9999, '03h00'],
    [125.5, '125h30'],
    [0, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['2.5', ''],
    [undefined, ''],
  ])('%p gives %p', (value, text) => {
    expect(fmtHours(value)).toBe(text);
  });
});
