/*
 * Checks which lunches and dinners calcRepasRotation owes, and with what place and supplements.
 * Duties and hotel stays are built from Paris clock times, passed through a single call, and the
 * resulting entries compared with those made by `meal`. The first group settles whether a meal is
 * due, the second where it is taken and which flags it carries. The two configs take different
 * paths: configPNC measures presence duty by duty, from check-in to check-out, while configPNT_B
 * measures it over the whole span given as start and end.
 */
import type { RepasEntry } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import { buildDuty, flight, groundEvent, hotel, paris, positioning } from '@test/fixtures/roster';
import { configPNC, configPNT_B, type PayConfig } from '../profile/payConfig';

import { calcRepasRotation } from './repasRotation';

// Summer 2025: Paris is UTC+2, Athens UTC+3.
const day = (d: number, hour: number, minute = 0) => paris(2025, 6, d, hour, minute);
const at = (hour: number, minute = 0) => day(10, hour, minute);

/**
 * Both supplements default to false, so an expected entry written with three arguments also
 * asserts that neither flag is set.
 */
const meal = (
  date: string,
  dest: string,
  type: RepasEntry['type'],
  menuFrais = false,
  forfaitFranceDecoucher = false,
) => ({
  date,
  dest,
  type,
  menuFrais,
  forfaitFranceDecoucher,
});

describe('calcRepasRotation: when a meal is due', () => {
  // Only the check-out varies. The flight has landed by 8:30, so around noon the crew member is on
  // the ground in Nice and the result depends on presence alone.
  const shortDuty = (checkOut: Date) =>
    buildDuty({ checkIn: at(6), checkOut, events: [flight({ from: 'ORY', to: 'NCE', std: at(7), sta: at(8, 30) })] });

  it('gives nothing without meal rules, without duties, or for a pilot rotation without stations', () => {
    const duty = shortDuty(at(13));
    expect(calcRepasRotation([duty], at(6), at(13), { ...configPNC, repas: undefined })).toEqual([]);
    expect(calcRepasRotation([], at(6), at(13), configPNC)).toEqual([]);
    // With no movement there are no trips and so no segments; outside the duty-period perimeter
    // that ends the calculation with no meal, even though 9:00 to 17:00 spans lunch.
    const office = buildDuty({ events: [groundEvent(Tag.sol, { start: at(9), end: at(17) })] });
    expect(calcRepasRotation([office], at(9), at(17), configPNT_B)).toEqual([]);
  });

  it.each<[string, PayConfig, Date, boolean]>([
    ['cabin crew, check-out at 12:00 exactly', configPNC, at(12), false],
    ['cabin crew, check-out at 12:01', configPNC, at(12, 1), true],
    ['pilots, span ending 11:59', configPNT_B, at(11, 59), false],
    ['pilots, span ending 12:00 (one hour in the window)', configPNT_B, at(12), true],
  ])('lunch for %s', (_name, config, end, due) => {
    // `end` serves as both check-out and span end, so one table drives both perimeters. For cabin
    // crew any overlap above zero counts: 12:00 gives none, 12:01 gives one minute. Pilots need a
    // minimum presence: from 11:00, 59 minutes fall short, and exactly one hour passes because the
    // test is a strict less-than.
    const meals = calcRepasRotation([shortDuty(end)], at(6), end, config);
    expect(meals.some((entry) => entry.type === 'dejeuner')).toBe(due);
  });

  it('under the duty-period perimeter, rest between duties is not presence', () => {
    const duties = [
      buildDuty({
        checkIn: day(10, 6),
        checkOut: day(10, 11, 30),
        events: [flight({ from: 'ORY', to: 'NCE', std: day(10, 7), sta: day(10, 8, 30) })],
      }),
      buildDuty({
        checkIn: day(10, 14, 30),
        checkOut: day(10, 18, 30),
        events: [flight({ from: 'NCE', to: 'MRS', std: day(10, 15), sta: day(10, 16) })],
      }),
      // 11 June: a layover day without duty.
      buildDuty({
        checkIn: day(12, 11),
        checkOut: day(12, 13),
        events: [flight({ from: 'MRS', to: 'ORY', std: day(12, 11, 30), sta: day(12, 12, 45) })],
      }),
    ];
    // The first duty ends at 11:30, before the 12:00 window, and the second runs from 14:30 to
    // 18:30, between lunch and dinner. Only 12 June overlaps, from 12:00 to 13:00. At 12:00 the
    // flight to Orly is in the air, and a travelling segment's place is its destination, hence ORY
    // rather than MRS.
    expect(calcRepasRotation(duties, day(10, 6), day(12, 13), configPNC)).toEqual([
      meal('2025-06-12', 'ORY', 'dejeuner'),
    ]);
  });

  it('tests the windows of every Paris day, in Paris clock hours wherever the crew member is', () => {
    // Athens is an hour ahead of Paris: its 19:00 is 18:00 in Paris, when the dinner window opens.
    const duties = [
      buildDuty({ events: [flight({ from: 'ORY', to: 'ATH', std: day(10, 8), sta: day(10, 11, 20) })] }),
      buildDuty({ events: [flight({ from: 'ATH', to: 'ORY', std: day(11, 17, 30), sta: day(11, 18, 30) })] }),
    ];
    const meals = calcRepasRotation(duties, day(10, 7), day(11, 19, 0), configPNT_B, [
      hotel('ATH', day(10, 12), day(11, 16)),
    ]);
    expect(meals.map(({ date, type }) => `${date} ${type}`)).toEqual([
      '2025-06-10 dejeuner',
      '2025-06-10 diner',
      '2025-06-11 dejeuner',
      '2025-06-11 diner',
    ]);
    // The span ends at 19:00 Paris time, giving exactly the one hour needed from 18:00. At 18:00
    // the return flight is airborne, so the place is already ORY, and a French place earns menus
    // frais without any ground stay.
    expect(meals[3]).toEqual(meal('2025-06-11', 'ORY', 'diner', true));
  });

  it('an unreadable span start owes nothing and returns', () => {
    const duty = shortDuty(at(13));
    // The cabin-crew config matters here: its periods come from the duty's own valid times, so the
    // invalid start is not dropped by the period filter and reaches the day loop, which must still
    // end.
    expect(calcRepasRotation([duty], new Date(Number.NaN), at(13), configPNC)).toEqual([]);
  });

  it('a cabin-crew ground activity without stations takes its meals at Orly', () => {
    const office = buildDuty({ events: [groundEvent(Tag.sol, { start: at(9), end: at(20) })] });
    expect(calcRepasRotation([office], at(9), at(20), configPNC)).toEqual([
      meal('2025-06-10', 'ORY', 'dejeuner'),
      meal('2025-06-10', 'ORY', 'diner'),
    ]);
  });
});

describe('calcRepasRotation: place and supplements', () => {
  const dinnerOf = (meals: RepasEntry[]) => meals.find((entry) => entry.type === 'diner');

  it('a pilot landing in Nice at 19:00 with a hotel there dines at the French overnight rate', () => {
    const duty = buildDuty({ events: [flight({ from: 'ORY', to: 'NCE', std: at(17, 30), sta: at(19) })] });
    const meals = calcRepasRotation([duty], at(16, 30), at(19, 30), configPNT_B, [
      hotel('NCE', at(19, 30), day(11, 8)),
    ]);
    // At 18:00 the flight is still airborne and the hotel stay has not begun. The overnight flag
    // comes from the layover rule, which only asks that the stay end after the 19:00 arrival.
    expect(dinnerOf(meals)).toEqual(meal('2025-06-10', 'NCE', 'diner', true, true));
  });

  it.each([
    ['still flying at 18:00 to a foreign layover', at(18, 30), false],
    ['on the ground there since 17:30', at(17, 30), true],
  ])('a pilot %s dines at the layover', (_name, landing, menuFrais) => {
    const outbound = buildDuty({ events: [flight({ from: 'ORY', to: 'ATH', std: at(14), sta: landing })] });
    const inbound = buildDuty({ events: [flight({ from: 'ATH', to: 'ORY', std: day(11, 8), sta: day(11, 11, 30) })] });
    const meals = calcRepasRotation([outbound, inbound], at(13), day(11, 12), configPNT_B, [
      hotel('ATH', at(19, 30), day(11, 7)),
    ]);
    // Athens is not French, so menus frais needs a ground stay of three hours at the instant the
    // window opens. Landing at 18:30 leaves a travelling segment at 18:00; landing at 17:30 opens
    // a stay lasting until 8:00 the next day.
    expect(dinnerOf(meals)).toEqual(meal('2025-06-10', 'ATH', 'diner', menuFrais, false));
  });

  it.each([
    ['2 h 59', at(10, 30), at(13, 29), false],
    ['3 h', at(10, 30), at(13, 30), true],
    // The landing instant belongs to the stay that follows, not to the flight.
    ['3 h from a landing as the window opens', at(11), at(14), true],
  ])('a pilot lunch during a ground stay abroad of %s', (_name, landing, nextDeparture, menuFrais) => {
    const duty = buildDuty({
      events: [
        flight({ from: 'ORY', to: 'ATH', std: at(7), sta: landing }),
        flight({ from: 'ATH', to: 'ORY', std: nextDeparture, sta: at(17) }),
      ],
    });
    const meals = calcRepasRotation([duty], at(6), at(17, 30), configPNT_B);
    // The length tested is that of the whole stay, not its part inside the window, and three hours
    // exactly is enough. In the last row flight and stay both touch 11:00, and the ground segment
    // is chosen first.
    expect(meals[0]).toEqual(meal('2025-06-10', 'ATH', 'dejeuner', menuFrais));
  });

  it('a dinner at a French layover has menus frais only by where the crew member is when the window opens', () => {
    // At 18:00 the pilot is on a 2 h 30 stop in Athens, on the way to a night in Nice.
    const duty = buildDuty({
      events: [
        flight({ from: 'ORY', to: 'ATH', std: at(12, 30), sta: at(16) }),
        flight({ from: 'ATH', to: 'NCE', std: at(18, 30), sta: at(21, 30) }),
      ],
    });
    const meals = calcRepasRotation([duty], at(11, 30), at(22), configPNT_B, [hotel('NCE', at(22), day(11, 9))]);
    expect(meals).toEqual([
      meal('2025-06-10', 'ORY', 'dejeuner', true),
      meal('2025-06-10', 'NCE', 'diner', false, true),
    ]);
  });

  it.each([
    ['from before the dinner window', day(10, 15), true],
    ['only after the window opens', day(10, 18, 30), false],
  ])(
    'a night in Nice with a hotel stay %s: the flat rate needs the stay under way, never at lunch',
    (_name, checkInHotel, forfait) => {
      // Neither duty is present in the evening window, so no layover rule: the stay itself decides.
      const duties = [
        buildDuty({ events: [flight({ from: 'ORY', to: 'NCE', std: day(10, 13), sta: day(10, 14, 30) })] }),
        buildDuty({ events: [flight({ from: 'NCE', to: 'ORY', std: day(11, 12, 30), sta: day(11, 14) })] }),
      ];
      // The dinner's first instant is 18:00: a stay begun at 15:00 covers it, one begun at 18:30
      // does not.
      const meals = calcRepasRotation(duties, day(10, 12), day(11, 14, 30), configPNT_B, [
        hotel('NCE', checkInHotel, day(11, 12)),
      ]);
      expect(meals).toEqual([
        // The span opens inside the lunch window: the crew member is then still at Orly.
        meal('2025-06-10', 'ORY', 'dejeuner', true),
        meal('2025-06-10', 'NCE', 'diner', true, forfait),
        meal('2025-06-11', 'NCE', 'dejeuner', true, false),
      ]);
    },
  );

  it.each([
    ['a positioning followed by a shuttle is one trip', Tag.mep, 'GNB'],
    ['a flight followed by a shuttle is not', Tag.vol, 'LYS'],
  ])('%s', (_name, firstTag, dest) => {
    const first =
      firstTag === Tag.vol
        ? flight({ from: 'ORY', to: 'LYS', std: at(11), sta: at(12, 30) })
        : positioning(Tag.mep, { from: 'ORY', to: 'LYS', start: at(11), end: at(12, 30) });
    const shuttle = positioning(Tag.navette, { from: 'LYS', to: 'GNB', start: at(12, 45), end: at(13, 45) });
    // Check-in at 12:35 falls between the two movements, so the first instant of presence tells
    // the cases apart: inside a single trip running from 11:00 to 13:45 towards GNB, or on the
    // ground at LYS before the shuttle leaves.
    const duty = buildDuty({ checkIn: at(12, 35), checkOut: at(14), events: [first, shuttle] });
    expect(calcRepasRotation([duty], at(12, 35), at(14), configPNC)).toEqual([meal('2025-06-10', dest, 'dejeuner')]);
  });

  it('compares stations without regard to case and keeps the text of the event', () => {
    const duty = buildDuty({ events: [flight({ from: 'ORY', to: 'nce', std: at(17, 30), sta: at(19) })] });
    const withStay = calcRepasRotation([duty], at(16, 30), at(19, 30), configPNT_B, [
      hotel('NCE', at(19, 30), day(11, 8)),
    ]);
    expect(dinnerOf(withStay)).toEqual(meal('2025-06-10', 'nce', 'diner', true, true));
    const anonymous = calcRepasRotation([duty], at(16, 30), at(19, 30), configPNT_B, [
      hotel('', at(19, 30), day(11, 8)),
    ]);
    expect(dinnerOf(anonymous)).toEqual(meal('2025-06-10', 'nce', 'diner', true, false));
  });

  it('the first duty in the window with a later hotel stay gives the dinner place', () => {
    const duties = [
      buildDuty({ events: [flight({ from: 'ORY', to: 'NCE', std: at(16), sta: at(18, 30) })] }),
      buildDuty({ events: [flight({ from: 'NCE', to: 'MRS', std: at(19), sta: at(20) })] }),
    ];
    // The stays are listed in the opposite order to the duties, showing that duty order decides,
    // not hotel order.
    const hotels = [hotel('MRS', at(20, 30), day(11, 8)), hotel('NCE', at(18, 45), day(11, 8))];
    expect(dinnerOf(calcRepasRotation(duties, at(15), at(20, 30), configPNT_B, hotels))).toMatchObject({
      dest: 'NCE',
      forfaitFranceDecoucher: true,
    });
  });

  it('leaves its arguments unchanged', () => {
    const duty = buildDuty({ events: [flight({ from: 'ORY', to: 'NCE', std: at(17, 30), sta: at(19) })] });
    const stays = [hotel('NCE', at(19, 30), day(11, 8))];
    // The text snapshot would reveal a changed value or a reordered array, which matters because
    // the calculation sorts movements and extends trips; it does both on its own copies.
    const before = JSON.stringify([duty, stays]);
    calcRepasRotation([duty], at(16, 30), at(19, 30), configPNT_B, stays);
    expect(JSON.stringify([duty, stays])).toBe(before);
  });
});
