/*
 * Exercises the pure functions that turn a roster-change notice into display rows, day groups,
 * summary segments, a signature, a pay-impact verdict and a notification text. Small builders make
 * one-sided changes, new fields for an addition and old fields for a deletion, and wrap them in a
 * notice that the functions then read. Instants are written in UTC while the expected texts are in
 * Paris time, one hour ahead on these early March dates. The tests share only a growing key
 * counter, so row order is checked against the keys of the built objects.
 */
import {
  buildRosterChangeDayGroups,
  buildRosterChangeRows,
  buildRosterChangeSummarySegments,
  defaultRosterChanges,
  formatRosterChangesNotification,
  hasRosterChangeActivities,
  rosterChangeHasPayImpact,
  rosterChangesSignature,
  summarizeRosterChanges,
  toRow,
  type RosterChangeActivity,
  type RosterChanges,
} from './rosterChangeModel';

/**
 * Runs on across the tests, so a key depends on how many changes were built before it; a test that
 * needs given keys sets them itself.
 */
let nextKey = 1;

function change(
  fields: Partial<RosterChangeActivity> & Pick<RosterChangeActivity, 'changeStatus'>,
): RosterChangeActivity {
  // The spread comes last, so a field passed by the caller wins over the generated key and the two
  // ids.
  return { key: nextKey++, crewActivityStateId: 7, changeKeyLegCrewId: 8, ...fields };
}

/**
 * Fills the new side only, the one the model reads for NEW.
 */
const newFlight = (from: string, to: string, std: string, sta: string, number = 'VT100') =>
  change({
    changeStatus: 'NEW',
    newActivityType: 'FLIGHT',
    newDepartureAirport: from,
    newArrivalAirport: to,
    newScheduleTimeDeparture: std,
    newScheduleTimeArrival: sta,
    newDescription: number,
  });

/**
 * Fills the old side only: the model reads that side for DEL, and the same values in the new
 * fields would give an empty row.
 */
const delFlight = (from: string, to: string, std: string, sta: string, number = 'VT200') =>
  change({
    changeStatus: 'DEL',
    oldActivityType: 'FLIGHT',
    oldDepartureAirport: from,
    oldArrivalAirport: to,
    oldScheduleTimeDeparture: std,
    oldScheduleTimeArrival: sta,
    oldDescription: number,
  });

/**
 * By default the notice waits for a signature, which hasRosterChangeActivities requires; `fields`
 * lets a test switch that off.
 */
function notice(changes: RosterChangeActivity[], fields: Partial<RosterChanges> = {}): RosterChanges {
  return {
    crewCode: 'PNC042',
    hasChangeToSign: true,
    hasNewRosterToSign: false,
    rosterChangeActivities: changes,
    ...fields,
  };
}

describe('display rows', () => {
  it('shows the old side of a deletion and the new side of an addition or a modification', () => {
    const del = delFlight('ORY', 'NCE', '2025-03-03T07:00:00Z', '2025-03-03T08:30:00Z');
    // Each pair settles one flag. The departure station differs while the arrival and the number
    // are equal, and the arrival moving from 08:30 to 08:45 is enough to set `time`. The type is
    // the same on both sides and the registration is absent from both, so neither appears among
    // the extras.
    const mod = change({
      changeStatus: 'MOD',
      oldActivityType: 'FLIGHT',
      newActivityType: 'FLIGHT',
      oldDepartureAirport: 'ORY',
      newDepartureAirport: 'CDG',
      oldArrivalAirport: 'NCE',
      newArrivalAirport: 'NCE',
      oldDescription: 'VT1',
      newDescription: 'VT1',
      oldScheduleTimeDeparture: '2025-03-04T07:00:00Z',
      newScheduleTimeDeparture: '2025-03-04T07:00:00Z',
      oldScheduleTimeArrival: '2025-03-04T08:30:00Z',
      newScheduleTimeArrival: '2025-03-04T08:45:00Z',
      oldAircraftType: '32N',
      newAircraftType: null,
      oldOthers: 'A',
      newOthers: 'B',
    });
    expect(toRow(del)).toMatchObject({
      status: 'DEL',
      activityType: 'FLIGHT',
      description: 'VT200',
      route: 'ORY → NCE',
      depAirport: 'ORY',
      arrAirport: 'NCE',
      startTime: '08:00',
      endTime: '09:30',
      allDay: false,
      dayId: '2025-03-03',
      dayLabel: 'Lundi 3 mars',
      sortKey: Date.parse('2025-03-03T07:00:00Z'),
    });
    // toMatchObject ignores properties it isn't given, so the absence of flags on a deletion needs
    // its own check.
    expect(toRow(del).changed).toBeUndefined();
    // The extras follow the model's fixed list of pairs, and a value that became null still gets
    // its entry, shown as a dash.
    expect(toRow(mod)).toMatchObject({
      route: 'CDG → NCE',
      changed: { description: false, from: true, to: false, time: true },
      extraChanges: [
        { label: 'Avion', value: '—' },
        { label: 'Info', value: 'B' },
      ],
    });
  });

  // A null station counts as a missing one, and two equal stations are written once.
  it.each([
    ['equal stations', { newDepartureAirport: 'ORY', newArrivalAirport: 'ORY' }, 'ORY'],
    ['the departure alone', { newDepartureAirport: 'ORY', newArrivalAirport: null }, 'ORY'],
    ['the arrival alone', { newArrivalAirport: 'NCE' }, 'NCE'],
    ['no station', {}, ''],
  ])('writes the route of %s', (_name, stations, route) => {
    expect(toRow(change({ changeStatus: 'NEW', newActivityType: 'GROUND', ...stations })).route).toBe(route);
  });

  it('gives a change with only an arrival time no day, sorts it first and groups it alone', () => {
    const late = newFlight('ORY', 'NCE', '2025-03-05T07:00:00Z', '2025-03-05T08:30:00Z');
    const early = newFlight('NCE', 'ORY', '2025-03-03T07:00:00Z', '2025-03-03T08:30:00Z');
    const arrivalOnly = change({
      changeStatus: 'NEW',
      newActivityType: 'GROUND',
      newScheduleTimeArrival: '2025-03-04T10:00:00Z',
    });
    // Shares 3 March with `early` but comes last in the input, so the pair ends up in one group
    // only if the rows are sorted before they are cut into days.
    const sameDay = newFlight('ORY', 'LYS', '2025-03-03T12:00:00Z', '2025-03-03T13:00:00Z');
    const rows = buildRosterChangeRows(notice([late, early, arrivalOnly, sameDay]));
    expect(rows.map((row) => row.key)).toEqual([arrivalOnly.key, early.key, sameDay.key, late.key]);
    // Day and sort key come from the departure alone, so this row gets 0 and precedes the dated
    // ones. It still isn't all-day, which needs both times missing.
    expect(rows[0]).toMatchObject({
      dayId: '',
      dayLabel: '',
      startTime: '',
      endTime: '11:00',
      allDay: false,
      sortKey: 0,
    });
    expect(
      buildRosterChangeDayGroups(notice([late, early, arrivalOnly, sameDay])).map((group) => [
        group.dayLabel,
        group.rows.length,
      ]),
    ).toEqual([
      ['', 1],
      ['Lundi 3 mars', 2],
      ['Mercredi 5 mars', 1],
    ]);
  });

  it('turns missing, null and unreadable fields into empty texts, never an error', () => {
    // 'hier' can't be read as an instant and 42 isn't a text, so both count as missing. The row is
    // then all-day, since no time is left.
    const broken = { key: 9, changeStatus: 'NEW', newScheduleTimeDeparture: 'hier', newDescription: 42 };
    expect(toRow(broken as unknown as RosterChangeActivity)).toMatchObject({
      description: '',
      route: '',
      startTime: '',
      dayId: '',
      allDay: true,
      sortKey: 0,
    });
    const nulls = notice([change({ changeStatus: 'DEL', oldActivityType: null, oldDescription: null })]);
    expect(buildRosterChangeRows(nulls)[0]).toMatchObject({ description: '', route: '', allDay: true });
    expect(buildRosterChangeRows(undefined)).toEqual([]);
    expect(buildRosterChangeRows({ ...notice([]), rosterChangeActivities: null } as unknown as RosterChanges)).toEqual(
      [],
    );
  });
});

describe('summary', () => {
  it('counts the changes per status and category, a flight count above one reading "vols"', () => {
    // Status and label together make the segment key: the two new flights merge although a deleted
    // one stands between them. A change with neither type nor description falls back to
    // "activité", but an empty description is kept as an empty label.
    const changes = [
      newFlight('ORY', 'NCE', '2025-03-03T07:00:00Z', '2025-03-03T08:30:00Z'),
      delFlight('NCE', 'ORY', '2025-03-03T10:00:00Z', '2025-03-03T11:30:00Z'),
      newFlight('NCE', 'ORY', '2025-03-03T10:00:00Z', '2025-03-03T11:30:00Z'),
      change({ changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'BURC' }),
      change({ changeStatus: 'DEL', oldActivityType: 'HOTAC' }),
      change({ changeStatus: 'DEL' }),
      change({ changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: '' }),
    ];
    expect(buildRosterChangeSummarySegments(notice(changes))).toEqual([
      { status: 'NEW', count: 2, label: 'vols' },
      { status: 'DEL', count: 1, label: 'vol' },
      { status: 'NEW', count: 1, label: 'BURC' },
      { status: 'DEL', count: 1, label: 'HOTAC' },
      { status: 'DEL', count: 1, label: 'activité' },
      { status: 'NEW', count: 1, label: '' },
    ]);
  });

  it('dates the summary by the latest recording instant, whatever the offsets', () => {
    // As texts, "…10:00+01:00" comes after "…09:30Z", yet it is half an hour earlier.
    const changes = [
      change({ changeStatus: 'DEL', changeKeyLastUpdate: '2025-03-03T10:00:00+01:00' }),
      change({ changeStatus: 'DEL', changeKeyLastUpdate: '2025-03-03T09:30:00Z' }),
      change({ changeStatus: 'DEL', changeKeyLastUpdate: 'inconnu' }),
    ];
    // 09:30Z wins over 10:00+01:00, which is 09:00Z, and reads 10:30 in Paris. The unreadable time
    // is left out of the date but its change still counts.
    expect(summarizeRosterChanges(notice(changes))).toEqual({
      crewCode: 'PNC042',
      count: 3,
      dateLabel: 'lun. 3 mars 10:30',
    });
    expect(summarizeRosterChanges(notice([change({ changeStatus: 'DEL' })])).dateLabel).toBe('');
  });

  it.each([
    ['no change to sign', notice([change({ changeStatus: 'NEW' })], { hasChangeToSign: false }), false],
    ['no change', notice([]), false],
    ['the empty notice', defaultRosterChanges, false],
    ['no notice', undefined, false],
    ['a change to sign', notice([change({ changeStatus: 'NEW' })]), true],
  ])('has changes to handle with %s: %p', (_name, value, expected) => {
    expect(hasRosterChangeActivities(value)).toBe(expected);
  });

  it('identifies a notice by its keys in numeric order', () => {
    // Sorted as texts these keys would give 100,30,4.
    const keys = [30, 4, 100].map((key) => ({ ...change({ changeStatus: 'NEW' }), key }));
    expect(rosterChangesSignature(notice(keys))).toBe('4,30,100');
  });
});

describe('pay impact', () => {
  // An addition is judged on its new side, a deletion on its old one and a modification on either.
  // Flights and changes of unknown type count as moving the pay; hotel nights and unpaid ground
  // categories don't.
  it.each([
    ['a new hotel night', { changeStatus: 'NEW', newActivityType: 'HOTAC' }, false],
    ['a deleted rest day', { changeStatus: 'DEL', oldActivityType: 'GROUND', oldDescription: 'OFF' }, false],
    ['a deleted blank day', { changeStatus: 'DEL', oldActivityType: 'GROUND', oldDescription: 'BLANCVOL' }, false],
    ['a new unknown ground code', { changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'ZZZ9' }, false],
    ['a new office day', { changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'BURC' }, true],
    ['a new leave day', { changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'CA' }, true],
    ['a deleted flight', { changeStatus: 'DEL', oldActivityType: 'FLIGHT' }, true],
    ['a change of unknown type', { changeStatus: 'NEW' }, true],
    [
      'a new act judged on its new side only',
      { changeStatus: 'NEW', oldActivityType: 'FLIGHT', newActivityType: 'HOTAC' },
      false,
    ],
    [
      'a rest day moved to a flight',
      { changeStatus: 'MOD', oldActivityType: 'GROUND', oldDescription: 'OFF', newActivityType: 'FLIGHT' },
      true,
    ],
    ['a hotel night modified', { changeStatus: 'MOD', oldActivityType: 'HOTAC', newActivityType: 'HOTAC' }, false],
  ])('%s: %p', (_name, fields, expected) => {
    expect(rosterChangeHasPayImpact(change(fields as RosterChangeActivity))).toBe(expected);
  });
});

describe('notification', () => {
  it('chains the legs of one day and status, lists additions before deletions, and names the day', () => {
    // The deletions are given in reverse and chain only once sorted by departure. BOD→ORY starts
    // where ORY→BOD ends, with the same status, but its other day keeps it on a line of its own.
    const changes = [
      delFlight('NCE', 'LYS', '2025-03-03T11:00:00Z', '2025-03-03T12:00:00Z'),
      delFlight('ORY', 'NCE', '2025-03-03T07:00:00Z', '2025-03-03T08:30:00Z'),
      newFlight('ORY', 'BOD', '2025-03-03T09:00:00Z', '2025-03-03T10:00:00Z'),
      newFlight('BOD', 'ORY', '2025-03-04T09:00:00Z', '2025-03-04T10:00:00Z'),
      change({
        changeStatus: 'NEW',
        newActivityType: 'GROUND',
        newDescription: 'BURC',
        newScheduleTimeDeparture: '2025-03-04T12:00:00Z',
      }),
      change({ changeStatus: 'MOD', newActivityType: 'GROUND', newDepartureAirport: 'ORY' }),
      change({ changeStatus: 'XXX', newActivityType: 'GROUND' }),
    ];
    // The two undated changes come first, without a day: an unknown status ranks 0, ahead of MOD
    // at 3, and takes the plain bullet. With no description the label falls back to the route,
    // then to "Activité".
    expect(formatRosterChangesNotification(notice(changes))).toEqual({
      title: 'Planning modifié',
      body: [
        '• Activité',
        '🔄 ORY',
        '➕ ORY→BOD le 3 mars',
        '➖ ORY→NCE→LYS le 3 mars',
        '➕ BOD→ORY le 4 mars',
        '➕ BURC le 4 mars',
      ].join('\n'),
    });
  });

  it('reads the default text for a notice without changes', () => {
    // No change gives no line, and the fixed sentence keeps the body from being empty.
    expect(formatRosterChangesNotification(notice([])).body).toBe('Votre planning a été modifié.');
  });
});
