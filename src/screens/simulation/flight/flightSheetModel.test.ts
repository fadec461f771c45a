/*
 * Checks the rules behind the flight sheet without rendering it: the values it opens with, the
 * cleaning of station codes, the title, the arrival proposed from a block time, and the
 * confirmation. Most cases are tables that feed plain values to pure functions and compare the
 * result. The arrival proposer is the exception, since it keeps state between calls, so its test
 * holds the lookups open and settles them by hand in a chosen order. Times are written with their
 * Paris offset, which makes an expected text pin both the instant and the wall clock.
 */
import { createDraftFlight, type DraftFlight } from '@/planning';

import {
  arrivalAfter,
  cleanStation,
  confirmFlight,
  createArrivalProposer,
  flightSheetTitle,
  initialFlightValues,
  tvrefSerie,
  wantsAutoArrival,
  type ArrivalInputs,
  type FlightValues,
} from './flightSheetModel';

/**
 * Every draft flies on a 32N, while the tests pass 73H as the last aircraft type. A 73H in the
 * result therefore comes from the argument, a 32N from the draft.
 */
const draft = (from: string, to: string, std: string, sta: string, isInstruction = false): DraftFlight =>
  createDraftFlight({ from, to, std, sta, aircraftType: '32N', isMep: false, isInstruction });

/**
 * Arrives at 10:20, so the 45-minute turnaround gives a next departure of 11:05. It is also the
 * one draft with the instruction flag, which the following flight inherits.
 */
const oryNce = draft('ORY', 'NCE', '2025-03-03T08:55:00.000+01:00', '2025-03-03T10:20:00.000+01:00', true);
const nceOry = draft('NCE', 'ORY', '2025-03-03T11:05:00.000+01:00', '2025-03-03T12:35:00.000+01:00');
/**
 * 07:20 in Paris: one hour later is 08:20, cut to 08:00, the departure expected when there is no
 * draft.
 */
const NOW = new Date('2025-03-03T06:20:00Z');

describe('the values a flight opens with', () => {
  // The way back is proposed only while the last stop differs from the first origin. After ORY→NCE
  // the destination is ORY; after the return leg the crew is at ORY again, so the destination
  // stays empty.
  it.each<[string, DraftFlight[], Partial<FlightValues>]>([
    [
      'the first flight: ORY, no destination, the next full hour, no arrival',
      [],
      {
        origin: 'ORY',
        destination: '',
        departure: '2025-03-03T08:00:00.000+01:00',
        arrival: undefined,
        instruction: false,
      },
    ],
    [
      'after ORY→NCE arriving 10:20: NCE→ORY at 11:05 with its instruction flag',
      [oryNce],
      { origin: 'NCE', destination: 'ORY', departure: '2025-03-03T11:05:00.000+01:00', instruction: true },
    ],
    ['after ORY→NCE and NCE→ORY: ORY and no destination', [oryNce, nceOry], { origin: 'ORY', destination: '' }],
  ])('%s', (_name, drafts, expected) => {
    expect(initialFlightValues(drafts, undefined, '73H', NOW)).toMatchObject({
      editing: false,
      arrivalByHand: false,
      aircraftType: '73H',
      isMep: false,
      ...expected,
    });
  });

  // The edited draft is the first of two, so its id must select it, not its place at the end of
  // the list. Marking the arrival as chosen by hand keeps the automatic proposal from overwriting
  // it.
  it('edits a draft with its own values, its arrival as if chosen by hand', () => {
    expect(initialFlightValues([oryNce, nceOry], oryNce.id, '73H', NOW)).toEqual({
      editing: true,
      origin: 'ORY',
      destination: 'NCE',
      departure: oryNce.std,
      arrival: oryNce.sta,
      arrivalByHand: true,
      aircraftType: '32N',
      isMep: false,
      instruction: true,
    });
  });

  // An unknown id falls through to the new-flight branch instead of failing.
  it('types a new flight for an id that no draft has', () => {
    expect(initialFlightValues([oryNce], 'draft-flight-999', '73H', NOW).editing).toBe(false);
  });
});

describe('station inputs and the title', () => {
  // Stripping must come before the cut to three: ' n c-e7' cut first would leave only 'N', whereas
  // stripped first it gives 'NCE'.
  it.each([
    ['ory', 'ORY'],
    [' n c-e7', 'NCE'],
    [' nce', 'NCE'],
    ['NC1E', 'NCE'],
    ['n-c-e', 'NCE'],
    ['tlse', 'TLS'],
    ['12', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(cleanStation(typed)).toBe(kept);
  });

  // With an origin alone the title would end in a space after the arrow; the trim removes it.
  it.each([
    [false, 'ORY', 'NCE', 'Ajouter un vol ORY → NCE'],
    [false, 'ORY', '', 'Ajouter un vol ORY →'],
    [false, '', '', 'Ajouter un vol'],
    [true, 'NCE', 'ORY', 'Vol NCE → ORY'],
  ])('titles editing %p %p→%p as %p', (editing, origin, destination, title) => {
    expect(flightSheetTitle(editing, origin, destination)).toBe(title);
  });
});

describe('the proposed arrival', () => {
  // 09:58 plus 75 minutes is 11:13, which rounds to 11:15. Zero hours means no reference time and
  // falls back to 2. In the last case the hour is added to the instant, so 01:30 becomes 03:30
  // because the clock skips from 02:00 to 03:00.
  it.each([
    ['a departure at 09:58 and 1.25 h', '2025-03-03T09:58:00.000+01:00', 1.25, '2025-03-03T11:15:00.000+01:00'],
    ['a route without reference time: 2 h', '2025-03-03T09:00:00.000+01:00', 0, '2025-03-03T11:00:00.000+01:00'],
    ['across the spring change', '2026-03-29T01:30:00.000+01:00', 1, '2026-03-29T03:30:00.000+02:00'],
  ])('%s', (_name, departure, hours, arrival) => {
    expect(arrivalAfter(departure, hours)).toBe(arrival);
  });

  it.each([
    ['cabin crew', { population: 'pnc' as const }, 'KSA'],
    ['pilots', { population: 'pnt' as const }, 'KSB'],
    ['no profile', undefined, 'KSB'],
  ])('reads the series of %s', (_name, profile, serie) => {
    expect(tvrefSerie(profile, '2025-03-03T09:00:00.000+01:00')).toBe(serie);
  });

  // These inputs qualify for a proposal as they stand, so each case below changes one field and
  // that field alone explains the refusal.
  const inputs: ArrivalInputs = {
    origin: 'ORY',
    destination: 'NCE',
    departure: '2025-03-03T09:00:00.000+01:00',
    aircraftType: '73H',
    arrivalByHand: false,
    profile: undefined,
  };

  it.each<[string, Partial<ArrivalInputs>]>([
    ['a destination of two letters', { destination: 'NC' }],
    ['no departure', { departure: undefined }],
    ['an arrival chosen by hand', { arrivalByHand: true }],
  ])('proposes nothing with %s', (_name, change) => {
    expect(wantsAutoArrival({ ...inputs, ...change })).toBe(false);
  });

  it('drops the answer of a lookup overtaken by a change, and ignores a failed one', async () => {
    // Holds the settle functions in call order. A promise runs its executor at once, so each entry
    // is there as soon as update returns.
    const pending: { resolve(value: string): void; reject(error: Error): void }[] = [];
    const applied: string[] = [];
    const proposer = createArrivalProposer(
      (arrival) => applied.push(arrival),
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    proposer.update(inputs);
    proposer.update({ ...inputs, destination: 'TLS' });
    // Answers arrive in reverse order. The first lookup belongs to generation 1 while the current
    // one is 2, so only 'second' is applied.
    pending[1].resolve('second');
    pending[0].resolve('first');
    // One microtask turn is enough: the callbacks were queued when the promises settled, ahead of
    // the rest of this test.
    await Promise.resolve();
    expect(applied).toEqual(['second']);

    proposer.update({ ...inputs, aircraftType: '32N' });
    pending[2].reject(new Error('table absente'));
    await Promise.resolve();
    // A destination cut below three letters stops the updates: the answer under way is dropped too.
    proposer.update(inputs);
    // This call starts no lookup but still raises the generation from 4 to 5, which is what makes
    // the answer of pending[3] stale.
    proposer.update({ ...inputs, destination: 'NC' });
    pending[3].resolve('late');
    await Promise.resolve();
    expect(applied).toEqual(['second']);
  });
});

describe('confirming a flight', () => {
  // Complete and valid, so a refusal below comes from the changed field. Both isMep and
  // instruction are set, to show that positioning wins over instruction.
  const values: FlightValues = {
    editing: false,
    origin: 'ORY',
    destination: 'NCE',
    departure: '2025-03-03T09:00:00.000+01:00',
    arrival: '2025-03-03T10:25:00.000+01:00',
    arrivalByHand: false,
    aircraftType: '32N',
    isMep: true,
    instruction: true,
  };

  it('gives the flight, with no instruction on a positioning leg', () => {
    expect(confirmFlight(values)).toEqual({
      ok: true,
      flight: {
        from: 'ORY',
        to: 'NCE',
        std: values.departure,
        sta: values.arrival,
        aircraftType: '32N',
        isMep: true,
        isInstruction: false,
      },
    });
  });

  // Missing or short fields are tested before the times are compared. An arrival equal to the
  // departure is refused as well, since it must be strictly later.
  it.each<[string, Partial<FlightValues>, string, string]>([
    [
      'before the arrival is filled',
      { arrival: undefined },
      'Vol incomplet',
      'Renseignez la ligne (ORY → TLS) et les horaires.',
    ],
    [
      'with a short destination',
      { destination: 'NC' },
      'Vol incomplet',
      'Renseignez la ligne (ORY → TLS) et les horaires.',
    ],
    [
      'with an arrival at the departure',
      { arrival: '2025-03-03T09:00:00.000+01:00' },
      'Horaires invalides',
      "L'arrivée doit être postérieure au départ.",
    ],
  ])('refuses a flight %s', (_name, change, title, text) => {
    expect(confirmFlight({ ...values, ...change })).toEqual({ ok: false, refusal: { title, text } });
  });
});
