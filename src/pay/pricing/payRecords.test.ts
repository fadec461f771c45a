/*
 * Pins the exact JSON text of the pay records, since a stored record and a fresh one are compared
 * by that text and a moved field or changed rounding would look like a new price. The first group
 * feeds raw figures to the builders and checks field order, rounding and which optional fields
 * disappear. The second feeds them figures or dates that cannot be stored and checks the French
 * error, which names the faulty field. Shared figure sets are spread and overridden, so a test
 * shows just what it varies.
 */
import { toDateTime } from '../rules/zonedDateTime';

import {
  buildFlightDutyPay,
  buildFlightEventPay,
  buildGroundActivityPay,
  buildGroundDutyPay,
  buildPositioningEventPay,
  buildRotationPay,
  buildZeroActivityPay,
  samePay,
  serializePay,
} from './payRecords';

/**
 * Holds the required figures and no optional ones, so a test that adds `repas`, `split` or a
 * majoration sees the effect of that addition alone. `hdv` and `h1` have more than two decimals to
 * exercise rounding.
 */
const rotationFigures = {
  hdv: 10.166666666666666,
  tvp: 10,
  mep: 0,
  countVol: 4,
  countMep: 0,
  h1: 12.345,
  nbjours: 4,
  hca: 16,
  h2: 16,
  pv: 0,
  hcs: 0,
  HCsynd: 0,
  PVsynd: 0,
  HCinst: 0,
  PVinst: 0,
};

describe('stored text of the pay records', () => {
  it('writes a cabin-crew flight in field order, without the remunerated variant', () => {
    const pay = buildFlightEventPay({ tvref: 2.1667, hv100: 2.1667, hvNuit: 0.41666666666666663 });
    expect(serializePay(pay)).toBe('{"tvref":2.17,"hv100":2.17,"mep":0,"hvNuit":0.42}');
  });

  it('writes a pilot flight crossing a month end with its parts in month order', () => {
    // The parts are given with 12 first, yet JavaScript lists integer keys in ascending order, so
    // the text has "1" first. 2.125 and 1.125 are exact halves and must go up, to 2.13 and 1.13.
    const pay = buildFlightEventPay({
      tvref: 3,
      hv100: 3,
      hv100r: 3.25,
      hvNuit: 2.5,
      split: { 12: { hv100: 1, hv100r: 1.125, hvNuit: 1 }, 1: { hv100: 2, hv100r: 2.125, hvNuit: 1.5 } },
    });
    expect(serializePay(pay)).toBe(
      '{"tvref":3,"hv100":3,"hv100r":3.25,"mep":0,"hvNuit":2.5,' +
        '"split":{"1":{"hv100":2,"hv100r":2.13,"hvNuit":1.5},"12":{"hv100":1,"hv100r":1.13,"hvNuit":1}}}',
    );
  });

  it('keeps a positioning split only when the positioning time is above 0', () => {
    // One split serves both calls: the leg's total `mep` decides whether it is kept, not the
    // parts, which are above 0 each time.
    const split = { 4: { mep: 1 }, 5: { mep: 0.5 } };
    expect(serializePay(buildPositioningEventPay({ mep: 1.5, split }))).toBe(
      '{"tvref":0,"hv100":0,"mep":1.5,"split":{"4":{"mep":1},"5":{"mep":0.5}}}',
    );
    expect(serializePay(buildPositioningEventPay({ mep: 0, split }))).toBe('{"tvref":0,"hv100":0,"mep":0}');
  });

  it('writes a pilot flight duty with instants as UTC texts and the night split only when the duty has night hours', () => {
    // `tsv` is left out, so the builder derives it from the bounds: 20:00 local is 18:00 UTC, and
    // 05:00 UTC the next day makes 11 hours. The night hours are one millisecond short of 4 and 3,
    // and rounding restores the whole numbers.
    const figures = {
      tsvStart: toDateTime('2024-04-30T20:00'),
      tsvEnd: new Date('2024-05-01T05:00:00.000Z'),
      hdv: 5,
      tvp: 5,
      mep: 0,
      tme: 2.5,
      cmt: 1,
      hcv: 5,
      hcs: 0,
      HCsynd: 0,
      HCinst: 0,
      hcvr: 5.5,
      pv: 0,
      hct: 6.1,
      h1: 6.1,
      h1r: 6.1,
      tsvNuit: 3.9999997222222223,
      countVol: 2,
      countMep: 0,
      split: { 4: { hdv: 2, tvp: 2, mep: 0, tsvNuit: 2.9999997222222223 }, 5: { hdv: 3, tvp: 3, mep: 0, tsvNuit: 1 } },
    };
    expect(serializePay(buildFlightDutyPay(figures))).toBe(
      '{"tsvStart":"2024-04-30T18:00:00.000Z","tsvEnd":"2024-05-01T05:00:00.000Z","tsv":11,"hdv":5,"tvp":5,"mep":0,' +
        '"tme":2.5,"cmt":1,"hcv":5,"hcs":0,"HCsynd":0,"HCinst":0,"hcvr":5.5,"pv":0,"hct":6.1,"h1":6.1,"h1r":6.1,' +
        '"tsvNuit":4,"countVol":2,"countMep":0,' +
        '"split":{"4":{"hdv":2,"tvp":2,"mep":0,"tsvNuit":3},"5":{"hdv":3,"tvp":3,"mep":0,"tsvNuit":1}}}',
    );
    // Part 5 still carries `tsvNuit` 1, but the duty's own total is 0, and that total decides for
    // the parts too.
    const dark = buildFlightDutyPay({
      ...figures,
      tsvNuit: 0,
      split: { 4: { ...figures.split[4], tsvNuit: 0 }, 5: figures.split[5] },
    });
    expect(dark.split).toEqual({ 4: { hdv: 2, tvp: 2, mep: 0 }, 5: { hdv: 3, tvp: 3, mep: 0 } });
  });

  it('writes the instruction majoration and its rate together, or neither', () => {
    const base = {
      tsvStart: '2024-05-01T05:00:00.000Z',
      tsvEnd: '2024-05-01T12:00:00.000Z',
      hdv: 4,
      tvp: 4,
      mep: 0,
      tme: 2,
      cmt: 1,
      hcv: 4,
      hcs: 0,
      HCsynd: 0,
      HCinst: 0,
      pv: 0,
      hct: 4.27,
      h1: 4.27,
      hvNuit: 0,
      countVol: 2,
      countMep: 0,
    };
    const majorée = buildFlightDutyPay({ ...base, pvMajoInst: 0.6779999999999999, coefMajoInstruction: 0.15 });
    expect([majorée.pvMajoInst, majorée.coefMajoInstruction]).toEqual([0.68, 0.15]);
    // A rate without an amount is dropped. `hvNuit` 0 stays in the text, because on a duty an
    // undefined value is left out but a zero is not.
    const plain = buildFlightDutyPay({ ...base, coefMajoInstruction: 0.15 });
    expect(serializePay(plain)).not.toMatch(/pvMajoInst|coefMajoInstruction/);
    expect(serializePay(plain)).toContain('"h1":4.27,"hvNuit":0,"countVol":2');
  });

  it('writes a ground duty with its zeros and rounds its figures', () => {
    expect(
      serializePay(
        buildGroundDutyPay({
          tsv: 8.333333333333334,
          mep: 0,
          hct: 0,
          hcs: 4,
          HCsynd: 0,
          PVsynd: 0,
          HCinst: 0,
          PVinst: 0,
        }),
      ),
    ).toBe(
      '{"tsv":8.33,"hdv":0,"tvp":0,"mep":0,"tme":0,"cmt":0,"hcv":0,"hct":0,"h1":0,"hcs":4,"HCsynd":0,"PVsynd":0,' +
        '"HCinst":0,"PVinst":0,"countVol":0,"countMep":0}',
    );
    // `PVinst` is absent here, so `pv` directly follows `HCinst` in the text. `tsvNuit` comes last
    // and is written because it is above 0.
    const simu = buildGroundDutyPay({
      tsv: 4,
      mep: 0,
      hct: 0,
      hcs: 0,
      HCsynd: 0,
      PVsynd: 0,
      HCinst: 6,
      pv: 0,
      tsvNuit: 1.25,
    });
    expect(serializePay(simu)).toMatch(/"HCinst":6,"pv":0,"countVol":0,"countMep":0,"tsvNuit":1.25}$/);
  });

  it('writes a rotation from 30 December to 2 January with "1" before "12" and no zero majoration', () => {
    // The meal's fields are given in reverse, and the builder must put them back in stored order.
    // The zero `pvMajoInst` vanishes from the total and from December, while January's zero
    // `tsvNuit` stays: the two follow different rules. Month keys carry no year, so January
    // precedes the December it follows in time.
    const pay = buildRotationPay({
      ...rotationFigures,
      pvMajoInst: 0,
      tsvNuit: 1.2,
      repas: [{ forfaitFranceDecoucher: false, menuFrais: true, type: 'diner', dest: 'NCE', date: '2024-12-30' }],
      split: {
        12: { hdv: 5, tvp: 5, mep: 0, countVol: 2, nbjours: 2, h2: 8, tsvNuit: 1.2, pvMajoInst: 0 },
        1: { hdv: 5.166666666666667, tvp: 5, mep: 0, countVol: 2, nbjours: 2, h2: 8, tsvNuit: 0 },
      },
    });
    const text = serializePay(pay);
    expect(text).toBe(
      '{"hdv":10.17,"tvp":10,"mep":0,"countVol":4,"countMep":0,"h1":12.35,"nbjours":4,"hca":16,"h2":16,' +
        '"tsvNuit":1.2,"pv":0,"hcs":0,"HCsynd":0,"PVsynd":0,"HCinst":0,"PVinst":0,' +
        '"repas":[{"date":"2024-12-30","dest":"NCE","type":"diner","menuFrais":true,"forfaitFranceDecoucher":false}],' +
        '"split":{"1":{"hdv":5.17,"tvp":5,"mep":0,"countVol":2,"nbjours":2,"h2":8,"tsvNuit":0},' +
        '"12":{"hdv":5,"tvp":5,"mep":0,"countVol":2,"nbjours":2,"h2":8,"tsvNuit":1.2}}}',
    );
  });

  it('leaves an empty meal list out of a rotation', () => {
    expect(buildRotationPay({ ...rotationFigures, repas: [] })).not.toHaveProperty('repas');
  });

  it('adds the ground activity sums as they are, without rounding', () => {
    // 0.1 + 0.2 gives 0.30000000000000004, which rounding would turn into 0.3, so the long number
    // in the text proves that the sum was left untouched. Unlike a rotation, this record writes
    // `pvMajoInst` 0.
    const pay = buildGroundActivityPay({
      mep: 0,
      nbjours: 2,
      pv: 0.1 + 0.2,
      tsvNuit: 0,
      hcs: 8,
      HCsynd: 0,
      PVsynd: 0,
      HCinst: 0,
      PVinst: 0,
    });
    expect(serializePay(pay)).toBe(
      '{"hdv":0,"tvp":0,"mep":0,"countVol":0,"countMep":0,"h1":0,"nbjours":2,"hca":0,"h2":0,"pv":0.30000000000000004,' +
        '"tsvNuit":0,"hvNuit":0,"hcs":8,"HCsynd":0,"PVsynd":0,"HCinst":0,"PVinst":0,"pvMajoInst":0}',
    );
  });

  it('compares records by their stored text', () => {
    expect(serializePay(buildZeroActivityPay())).toBe(
      '{"hdv":0,"tvp":0,"mep":0,"countVol":0,"countMep":0,"h1":0,"nbjours":0,"hca":0,"h2":0,"pv":0}',
    );
    const fresh = buildFlightEventPay({ tvref: 2, hv100: 2, hvNuit: 0 });
    const readBack = JSON.parse(serializePay(fresh));
    expect(samePay(fresh, readBack)).toBe(true);
    // Same fields and values in another order count as different, which is why records must come
    // from the builders.
    expect(samePay(fresh, { hv100: 2, tvref: 2, mep: 0, hvNuit: 0 })).toBe(false);
  });
});

describe('a figure that is not a finite number never reaches a record', () => {
  // A valid duty with no optional figures; the cases below spoil one field at a time, so the field
  // named in the error can be no other.
  const flightDuty = {
    tsvStart: '2024-05-01T05:00:00.000Z',
    tsvEnd: '2024-05-01T12:00:00.000Z',
    hdv: 4,
    tvp: 4,
    mep: 0,
    tme: 2,
    cmt: 1,
    hcv: 4,
    hcs: 0,
    HCsynd: 0,
    HCinst: 0,
    pv: 0,
    hct: 4.27,
    h1: 4.27,
    countVol: 2,
    countMep: 0,
  };
  const groundDuty = { tsv: 8, mep: 0, hct: 0, hcs: 4, HCsynd: 0, PVsynd: 0, HCinst: 0, PVinst: 0 };
  // The spread also brings `tsv` and `hct`, which the ground activity builder does not read.
  const groundActivity = { ...groundDuty, nbjours: 1, pv: 4, tsvNuit: 0 };

  // The builders are wrapped in functions so that they throw inside `expect` and not while the
  // table is being set up. A fault in a month part is reported with its path, such as
  // `split.3.hvNuit`.
  it.each([
    [
      'a flight leg',
      () => buildFlightEventPay({ tvref: 2, hv100: NaN, hvNuit: 0 }),
      "de l'étape",
      '« hv100 » vaut NaN',
    ],
    [
      "a flight leg's month part",
      () => buildFlightEventPay({ tvref: 2, hv100: 2, hvNuit: 0, split: { 3: { hv100: 2, hvNuit: Infinity } } }),
      "de l'étape",
      '« split.3.hvNuit » vaut Infinity',
    ],
    ['a positioning leg', () => buildPositioningEventPay({ mep: -Infinity }), "de l'étape", '« mep » vaut -Infinity'],
    ['a flight duty', () => buildFlightDutyPay({ ...flightDuty, hcvr: NaN }), 'du service', '« hcvr » vaut NaN'],
    [
      'an unrounded figure a flight duty carries as given',
      () => buildFlightDutyPay({ ...flightDuty, PVinst: NaN }),
      'du service',
      '« PVinst » vaut NaN',
    ],
    ['a ground duty', () => buildGroundDutyPay({ ...groundDuty, HCsynd: NaN }), 'du service', '« HCsynd » vaut NaN'],
    ['a rotation', () => buildRotationPay({ ...rotationFigures, h2: NaN }), "de l'activité", '« h2 » vaut NaN'],
    [
      'a ground activity',
      () => buildGroundActivityPay({ ...groundActivity, pv: NaN }),
      "de l'activité",
      '« pv » vaut NaN',
    ],
  ])('refuses %s', (_name, build, kind, fault) => {
    expect(build).toThrow(`Paie ${kind} non calculable : ${fault}.`);
  });

  // A JavaScript date ends at 8.64e15 milliseconds, so 9e15 is a finite number and still no date.
  // The bounds are checked before the other figures, with a message of their own.
  it.each([
    ['an unreadable duty-period start', { tsvStart: 'pas une date' }, '« tsvStart »'],
    ['a duty-period end beyond what a date holds', { tsvEnd: 9e15 }, '« tsvEnd »'],
  ])('refuses a flight duty with %s', (_name, bound, field) => {
    expect(() => buildFlightDutyPay({ ...flightDuty, ...bound })).toThrow(
      `Paie du service non calculable : ${field} n'est pas une date.`,
    );
  });

  it('refuses a month part that belongs to no month', () => {
    // The computed key `[NaN]` becomes the string "NaN", which matches no month from 1 to 12.
    // `mep` must be above 0 in the call below, or the split would be dropped unread and nothing
    // thrown.
    const split = { [NaN]: { mep: 1 }, 4: { mep: 1 } } as Record<number, { mep: number }>;
    expect(() => buildPositioningEventPay({ mep: 2, split })).toThrow('part du mois « NaN »');
  });
});
