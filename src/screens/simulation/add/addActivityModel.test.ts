/*
 * Checks that the add-activity builders turn typed fields into the expected change and display
 * texts, or into the expected refusal, and that the Paris clock helpers hold across month ends and
 * clock changes. Accepted results are unwrapped by parts, which fails the test on a refusal, while
 * refused results are compared whole. The rotation cases feed drafts made by flight to
 * buildRotation. Nothing is mocked, so the expected labels also depend on the real domain,
 * planning and pay modules. Times carry their offset and nextFullHour gets a fixed instant, so the
 * expected strings do not depend on the day the tests run.
 */
import { Tag } from '@/domain';
import { createDraftFlight, type DraftFlight } from '@/planning';

import { addDaysToDay, nextFullHour, plusMinutes, roundTo5Min } from '../parisClock';
import {
  addSheetConfirm,
  buildGround,
  buildLeave,
  buildRotation,
  endAfterStart,
  rotationTitle,
  type Built,
} from './addActivityModel';

/**
 * The throw narrows Built to its accepted branch for the type checker and puts the refusal's title
 * in the failure message.
 */
const parts = (built: Built) => {
  if (!built.ok) throw new Error(`refusé : ${built.refusal.title}`);
  return built.parts;
};

/**
 * Aircraft type and instruction are fixed because no expectation here reads them; isMep is a
 * parameter because it changes the separator in the title.
 */
const flight = (from: string, to: string, std: string, sta: string, isMep = false): DraftFlight =>
  createDraftFlight({ from, to, std, sta, aircraftType: '73H', isMep, isInstruction: false });

describe('leaves', () => {
  // The last day counts the first one: 3 March for 5 days ends on 3 + 5 - 1 = 7 March. A single
  // day shows neither a count nor a range. The last row spans 29 March 2026, a 23-hour day in
  // Paris, so adding 24-hour blocks to a local midnight could miss the expected day.
  it.each([
    ['five days of Congés', 'conges', '2025-03-03', 5, '5CA', '3 mars 2025 → 7 mars 2025 (5 j)', '2025-03-07'],
    ['one day of Sans solde', 'sanssolde', '2025-03-03', 1, 'CSS', '3 mars 2025', '2025-03-03'],
    [
      'two days of Arrêt maladie',
      'maladie',
      '2025-01-31',
      2,
      '2HS',
      '31 janv. 2025 → 1 févr. 2025 (2 j)',
      '2025-02-01',
    ],
    [
      'five days over the spring change',
      'conges',
      '2026-03-27',
      5,
      '5CA',
      '27 mars 2026 → 31 mars 2026 (5 j)',
      '2026-03-31',
    ],
  ] as const)('%s', (_name, tag, firstDay, days, code, dateLabel, endDay) => {
    const { change, display } = parts(buildLeave(tag, firstDay, days));
    expect(change).toEqual({ kind: 'leave', tag, startDay: firstDay, endDay });
    // toMatchObject compares only the listed fields, so the display's title is not covered by this
    // table.
    expect(display).toMatchObject({ op: 'add', code, tagName: tag, dateLabel, summary: code });
  });

  // The count of 2 is valid, so the refusal can come only from the missing day.
  it('refuses a leave without a first day', () => {
    expect(buildLeave('conges', undefined, 2)).toEqual({
      ok: false,
      refusal: { title: 'Absence incomplète', text: 'Renseignez le premier jour.' },
    });
  });
});

describe('ground activities', () => {
  const start = '2025-03-05T09:00:00.000+01:00';
  const end = '2025-03-05T13:30:00.000+01:00';

  // The last column is the expected training code, undefined when no instruction must be attached.
  // That happens for two reasons: the type has none (Bureau, Réserve) or the switch is off. Bureau
  // shares Tag.sol with Sol, so only code, title and summary tell them apart.
  it.each([
    ['Bureau, switch on: never an instruction', 'bureau', true, Tag.sol, 'BUR', 'Bureau', 'BUR', undefined],
    ['Simu with the switch on', 'simu', true, Tag.simu, 'SIMU', 'Simu (instruction)', 'SIMU (ins)', 'SIMU'],
    ['Sol with the switch on', 'sol', true, Tag.sol, 'SOL', 'Sol (instruction)', 'SOL (ins)', 'COURS_SOL'],
    ['Réserve, switch on', 'reserve', true, Tag.reserve, 'RSV', 'Réserve', 'RSV', undefined],
    ['Sol, switch off', 'sol', false, Tag.sol, 'SOL', 'Sol', 'SOL', undefined],
  ] as const)('%s', (_name, type, instruction, tag, code, title, summary, trainingCode) => {
    const { change, display } = parts(buildGround({ type, start, end, instruction, crewCode: 'PPP' }));
    expect(change).toMatchObject({ kind: 'addGround', code, tag, start, end });
    // The kind test is needed to read instruction on the union; with another kind the expression
    // is false, which matches neither expected value.
    expect(change.kind === 'addGround' && change.instruction).toEqual(
      trainingCode ? { instructorCrewCode: 'PPP', trainingCode } : undefined,
    );
    expect(display).toEqual({
      op: 'add',
      code,
      tagName: tag.name,
      title,
      dateLabel: '5 mars · 09:00 → 13:30',
      summary,
    });
  });

  // The second row pins the boundary: the end must be strictly after the start, so equal times are
  // refused.
  it.each([
    ['no start', undefined, end, 'Activité incomplète', 'Renseignez les heures de début et de fin.'],
    ['an end at the start', start, start, 'Horaires invalides', 'La fin doit être postérieure au début.'],
  ])('refuses %s', (_name, from, to, title, text) => {
    expect(buildGround({ type: 'sol', start: from, end: to, instruction: false, crewCode: 'PPP' })).toEqual({
      ok: false,
      refusal: { title, text },
    });
  });
});

describe('the sheet around the forms', () => {
  // Tab 2 is ROTATION_TAB. The count and badge need both that tab and at least one draft, so three
  // drafts leave the label plain on tabs 0 and 1.
  it.each([
    [2, 3, { label: 'Valider (3 vols)', badge: '3' }],
    [2, 0, { label: 'Valider' }],
    [0, 3, { label: 'Valider' }],
    [1, 3, { label: 'Valider' }],
  ])('labels the confirmation on tab %p with %p drafts', (tab, flights, expected) => {
    expect(addSheetConfirm(tab, flights)).toEqual(expected);
  });

  // The current end is 13:00 in each row. A start equal to it already pushes, since the activity
  // would otherwise last zero minutes: 13:00 + 240 minutes = 17:00.
  it.each([
    ['past the end: end pushed to start + 4 h', '2025-03-05T14:00:00.000+01:00', '2025-03-05T18:00:00.000+01:00'],
    ['at the end: pushed too', '2025-03-05T13:00:00.000+01:00', '2025-03-05T17:00:00.000+01:00'],
    ['earlier: end left alone', '2025-03-05T08:00:00.000+01:00', '2025-03-05T13:00:00.000+01:00'],
  ])('moves a ground start %s', (_name, start, end) => {
    expect(endAfterStart(start, '2025-03-05T13:00:00.000+01:00')).toBe(end);
  });
});

describe('rotations', () => {
  it('ORY→NCE, NCE→ORY on one day give ORY-NCE-ORY, 2VOLS and both times', () => {
    const { change, display } = parts(
      buildRotation([
        flight('ORY', 'NCE', '2025-03-05T07:00:00.000+01:00', '2025-03-05T08:25:00.000+01:00'),
        flight('NCE', 'ORY', '2025-03-05T09:10:00.000+01:00', '2025-03-05T10:40:00.000+01:00'),
      ]),
    );
    expect(display).toEqual({
      op: 'add',
      code: '2VOLS',
      tagName: 'rotation',
      title: 'ORY-NCE-ORY',
      dateLabel: '5 mars · 07:00 → 10:40',
      summary: 'ORY-NCE-ORY',
    });
    expect(change).toEqual({ kind: 'addRotation', flights: expect.any(Array) });
    // Draft ids serve the typed list only, and flightsOfDrafts strips them before the flights
    // enter the change.
    expect(change.kind === 'addRotation' && change.flights[0]).not.toHaveProperty('id');
    expect(change).not.toHaveProperty('strictChain');
  });

  it('a flight out and a positioning back over two days: ORY-NCE*ORY, 2VOLS, the two days', () => {
    // The return flight is a MEP, hence the star before the second ORY. Departure and arrival fall
    // on different days, so the label gives the days and drops the times.
    const { display } = parts(
      buildRotation([
        flight('ORY', 'NCE', '2025-03-05T19:00:00.000+01:00', '2025-03-05T20:25:00.000+01:00'),
        flight('NCE', 'ORY', '2025-03-06T09:10:00.000+01:00', '2025-03-06T10:40:00.000+01:00', true),
      ]),
    );
    expect(display).toMatchObject({ code: '2VOLS', title: 'ORY-NCE*ORY', dateLabel: '5 mars → 6 mars' });
  });

  it('flights back at the first origin 12 hours before the next departure make 2ROT; one flight is 1VOL', () => {
    // The template writes a zero before d, so it takes single-digit days: day(5, '07:00') gives
    // 2025-03-05T07:00:00.000+01:00.
    const day = (d: number, time: string) => `2025-03-0${d}T${time}:00.000+01:00`;
    const two = buildRotation([
      flight('ORY', 'NCE', day(5, '07:00'), day(5, '08:25')),
      flight('NCE', 'ORY', day(5, '09:10'), day(5, '10:40')),
      flight('ORY', 'TLS', day(6, '07:00'), day(6, '08:20')),
      flight('TLS', 'ORY', day(6, '09:00'), day(6, '10:20')),
    ]);
    // The crew is back at ORY on 5 March at 10:40 and leaves on 6 March at 07:00, 20 h 20 later.
    // That splits the four flights into two activities, and the code then counts rotations, not
    // flights.
    expect(parts(two).display.code).toBe('2ROT');
    expect(parts(buildRotation([flight('ORY', 'NCE', day(5, '07:00'), day(5, '08:25'))])).display.code).toBe('1VOL');
  });

  // In the broken chain the second flight leaves from LYS although the first landed at NCE. The
  // refusal text is the first error from buildRotationsFromFlights, passed on unchanged.
  it.each([
    ['no flight', [], 'Rotation vide', 'Ajoutez au moins un vol.'],
    [
      'a broken chain',
      [
        flight('ORY', 'NCE', '2025-03-05T07:00:00.000+01:00', '2025-03-05T08:25:00.000+01:00'),
        flight('LYS', 'ORY', '2025-03-05T10:00:00.000+01:00', '2025-03-05T11:10:00.000+01:00'),
      ],
      'Rotation invalide',
      'Rupture de chaînage : ORY-NCE puis LYS-ORY',
    ],
  ])('refuses %s', (_name, drafts, title, text) => {
    expect(buildRotation(drafts)).toEqual({ ok: false, refusal: { title, text } });
  });

  // The empty list needs its own case because the title starts from the first flight's origin.
  it('titles an empty list with nothing', () => {
    expect(rotationTitle([])).toBe('');
  });
});

describe('Paris clock arithmetic', () => {
  // The 10:57:40 row shows that seconds do not count: 57 minutes round down to 55, whereas 57
  // minutes 40 would be nearer to 11:00.
  it.each([
    ['09:58', '2025-03-03T09:58:00.000+01:00', '2025-03-03T10:00:00.000+01:00'],
    ['10:02', '2025-03-03T10:02:00.000+01:00', '2025-03-03T10:00:00.000+01:00'],
    ['10:03', '2025-03-03T10:03:00.000+01:00', '2025-03-03T10:05:00.000+01:00'],
    ['10:57:40', '2025-03-03T10:57:40.500+01:00', '2025-03-03T10:55:00.000+01:00'],
    ['23:58 carries into the next day', '2025-03-03T23:58:00.000+01:00', '2025-03-04T00:00:00.000+01:00'],
  ])('rounds %s to five minutes', (_name, value, rounded) => {
    expect(roundTo5Min(value)).toBe(rounded);
  });

  // Paris clocks jump from 02:00 to 03:00 that night: 01:50+01:00 is 00:50 UTC, 45 minutes later
  // is 01:35 UTC, which reads 03:35+02:00.
  it('puts a departure 45 minutes after an arrival at 01:50 on 29 March 2026 at 03:35+02:00', () => {
    expect(roundTo5Min(plusMinutes('2026-03-29T01:50:00.000+01:00', 45))).toBe('2026-03-29T03:35:00.000+02:00');
  });

  // On 25 October 2026 the hour from 02:00 occurs twice. From the first 02:40 the next full hour
  // is the second 02:00, at +01:00; from the second it is 03:00. In spring, 01:30 leads straight
  // to 03:00+02:00, as 02:00 does not exist.
  it.each([
    ['an ordinary evening', '2025-03-03T19:20:00Z', '2025-03-03T21:00:00.000+01:00'],
    ['the first 02:40 of 25 October 2026', '2026-10-25T00:40:00Z', '2026-10-25T02:00:00.000+01:00'],
    ['the second 02:40 of 25 October 2026', '2026-10-25T01:40:00Z', '2026-10-25T03:00:00.000+01:00'],
    ['01:30 before the spring change', '2026-03-29T00:30:00Z', '2026-03-29T03:00:00.000+02:00'],
  ])('gives the next full hour on %s', (_name, now, expected) => {
    expect(nextFullHour(new Date(now))).toBe(expected);
  });

  it('counts days across the month end', () => {
    expect(addDaysToDay('2026-03-27', 4)).toBe('2026-03-31');
    // 2024 is a leap year, so 28 February is followed by the 29th and not by 1 March.
    expect(addDaysToDay('2024-02-28', 1)).toBe('2024-02-29');
  });
});
