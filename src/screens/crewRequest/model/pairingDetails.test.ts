/*
 * Checks the pairing model on plain values, with no screen or store. The cases follow a stored
 * pairing from its raw JSON to what the detail shows: dated entries, duty totals, crew groups and
 * badges. Instants are written in UTC while days are expected in Paris time, so the expected
 * values depend on the zone conversion. Unreadable input must come out as empty texts, null or a
 * shorter list, never as an exception.
 */
import {
  buildRequestTimeline,
  otherCrewByRole,
  pairingDutyFigures,
  rankingBadge,
  readPairingDetails,
  safeTime,
  statusBadge,
} from './pairingDetails';

/**
 * Builds a duty from its bounds and its legs' start and end pairs. Ids and codes come from the
 * index, and the stations are the same for each leg, since no total depends on them.
 */
const duty = (checkIn: string, checkOut: string, kind: 'vol' | 'mep', legs: [string, string][] = []) => ({
  id: 1,
  checkIn,
  checkOut,
  kind,
  legs: legs.map(([start, end], index) => ({ id: index, start, end, code: `VT${index}`, from: 'ORY', to: 'NCE' })),
});

describe('crew request pairing', () => {
  // The first check-in, 23:30Z on 2 March, is 00:30 on 3 March in Paris. It therefore shares its
  // day with the second duty, which gets no date; grouping by UTC day would date both.
  it('dates only the first duty of a Paris day, by its check-in', () => {
    const entries = buildRequestTimeline([
      duty('2025-03-02T23:30:00Z', '2025-03-03T09:00:00Z', 'vol'),
      duty('2025-03-03T12:00:00Z', '2025-03-03T18:00:00Z', 'vol'),
      duty('2025-03-04T06:00:00Z', '2025-03-04T12:00:00Z', 'mep'),
    ]);
    expect(entries.map((entry) => [entry.dayKey, entry.dateParts?.day ?? null])).toEqual([
      ['2025-03-03', '3'],
      ['2025-03-03', null],
      ['2025-03-04', '4'],
    ]);
  });

  // The flight legs last 3h00 and 4h05, hence 7h05. Flight service runs from check-in at 06:00 to
  // the last arrival at 15:05, not to check-out at 16:00, hence 9h05. A positioning duty counts to
  // check-out and shows no flight time despite its leg, and a flight duty without legs is totalled
  // the same way.
  it.each([
    [
      'a flight duty',
      duty('2025-03-03T06:00:00Z', '2025-03-03T16:00:00Z', 'vol', [
        ['2025-03-03T07:00:00Z', '2025-03-03T10:00:00Z'],
        ['2025-03-03T11:00:00Z', '2025-03-03T15:05:00Z'],
      ]),
      { tvt: 'TVT 7h05', service: 'TSV 9h05' },
    ],
    [
      'a positioning duty',
      duty('2025-03-03T06:00:00Z', '2025-03-03T15:30:00Z', 'mep', [['2025-03-03T07:00:00Z', '2025-03-03T09:00:00Z']]),
      { tvt: '', service: 'TS 9h30' },
    ],
    [
      'a flight duty without legs',
      duty('2025-03-03T06:00:00Z', '2025-03-03T08:00:00Z', 'vol'),
      { tvt: '', service: 'TS 2h00' },
    ],
    ['an unreadable check-in', duty('demain', '2025-03-03T08:00:00Z', 'mep'), { tvt: '', service: '' }],
  ])('totals %s', (_name, value, figures) => {
    // A partial match: `isFlight` is also returned but not compared here.
    expect(pairingDutyFigures(value)).toMatchObject(figures);
  });

  it('shows an unreadable instant as an empty time', () => {
    expect(safeTime('pas une date', 'Europe/Paris')).toBe('');
    expect(safeTime('2025-03-03T07:00:00Z', 'UTC')).toBe('07:00');
  });

  // "me1" must match "ME1". As the only OPL, that member takes the whole group away, while CCC
  // joins the CDB group opened by AAA instead of starting another after CC.
  it('leaves the signed-in member out whatever the case, grouping the others by role in order', () => {
    const crews = [
      { roleCode: 'CDB', crewCode: 'AAA', crewAttribute: 'CDB' },
      { roleCode: 'OPL', crewCode: 'me1', crewAttribute: 'OPL' },
      { roleCode: 'CC', crewCode: 'BBB', crewAttribute: 'CCP' },
      { roleCode: 'CDB', crewCode: 'CCC', crewAttribute: 'CDB TRI' },
    ];
    expect(otherCrewByRole(crews, 'ME1')).toEqual([
      {
        roleCode: 'CDB',
        members: [
          { crewCode: 'AAA', role: 'CDB' },
          { crewCode: 'CCC', role: 'CDB TRI' },
        ],
      },
      { roleCode: 'CC', members: [{ crewCode: 'BBB', role: 'CCP' }] },
    ]);
  });

  // The second rank lies beyond the number interested: its label keeps the same form and only `ok`
  // changes.
  it.each([
    [
      { rank: 3, interested: 12 },
      { label: 'Rang 3 / 12', ok: true },
    ],
    [
      { rank: 13, interested: 12 },
      { label: 'Rang 13 / 12', ok: false },
    ],
  ])('ranking %p', (ranking, badge) => {
    expect(rankingBadge(ranking)).toEqual(badge);
  });

  it.each([
    ['PENDING', 'En attente de validation'],
    ['ACCEPTED', 'Accepté'],
    ['REFUSED', 'Accepté'],
  ])('status %s reads %s', (status, label) => {
    expect(statusBadge(status).label).toBe(label);
  });

  // The numeric start becomes an empty text and the duty "x" is dropped, while the odd leg is
  // kept. A ranking needs two numbers or it is null, and a crew entry whose code is not a text is
  // removed.
  it('reads odd stored members as empty fields, and no object as no pairing', () => {
    expect(readPairingDetails(null)).toBeNull();
    expect(readPairingDetails('x')).toBeNull();
    expect(
      readPairingDetails({
        duties: [{ kind: 'mep', legs: [{ start: 5 }] }, 'x'],
        ranking: { rank: 'a' },
        crews: [{ crewCode: 7 }],
      }),
    ).toEqual({
      duties: [
        {
          id: 0,
          checkIn: '',
          checkOut: '',
          kind: 'mep',
          legs: [{ id: 0, start: '', end: '', code: '', from: '', to: '' }],
        },
      ],
      ranking: null,
      crews: [],
    });
  });
});
