/*
 * Pins the credited hours and pay amounts of ground work, for whole duties through the
 * asynchronous `calcGroundDutyPay` and for calendar days through the synchronous
 * `calcGroundDayPay`. Small builders turn times, a tag and training records into duties or days,
 * which are priced with a cabin-crew or pilot profile and the matching configuration. Most checks
 * are tables of one input and its expected figures, so a changed rate or threshold shows up as a
 * named case. Profiles and configurations are shared between tests, while events are built for
 * each case, because pricing a positioning leg writes its pay onto the event.
 */
import type { SkyrotaTrainingDetail } from '@/domain/rosterTypes';
import { Tag } from '@/domain/tag';

import {
  OTHER_CREW_CODE,
  PNC_CREW_CODE,
  PNT_CREW_CODE,
  buildDuty,
  groundEvent,
  paris,
  pncProfile,
  pntProfile,
  positioning,
} from '@test/fixtures/roster';
import { configPNC, configPNT_B, type PayConfig } from '../profile/payConfig';
import type { UserProfile } from '../profile/profile';

import { calcGroundDayPay, calcGroundDutyPay, hasStageTraining } from './groundPay';
import { serializePay } from './payRecords';

// Ground pricing never looks up a reference time; keep the store out of these tests.
jest.mock('../tvref/tvrefLookup', () => ({ getTvrefForEvent: jest.fn() }));

/**
 * Times are Paris local times on 12 March 2025, the same day as the `2025-03-12` string used for
 * day pay. The two must move together, or the events would fall outside the day being priced.
 */
const at = (hour: number, minute = 0) => paris(2025, 3, 12, hour, minute);
/**
 * The day after `at`, for duties that run past midnight.
 */
const nextDay = (hour: number, minute = 0) => paris(2025, 3, 13, hour, minute);

const pnc = pncProfile();
const pnt = pntProfile();
/**
 * The mandate has no end date and starts well before the test day, so it counts as active on it.
 */
const referent = pntProfile({ mandats: [{ id: '1', type: 'instructeurRéférent', startDate: '2020-01-01' }] });
/**
 * The mandate's dates enclose the test day. Moving `at` out of 2025 would leave this profile
 * without an active mandate and drop the 6.5 of `pv` expected below.
 */
const chargeMission = pntProfile({
  mandats: [{ id: '2', type: 'chargeMission', startDate: '2025-01-01', endDate: '2025-12-31' }],
});

/**
 * Puts the crew member in the list of the given role and another crew code in the opposite list.
 * Neither list is empty, so a rule that only looked for the presence of instructors or trainees,
 * without comparing codes, would give wrong figures here.
 */
const training = (role: 'trainee' | 'instructor', code: string, crewCode: string): SkyrotaTrainingDetail => ({
  trainingCode: code,
  instructors: role === 'instructor' ? [crewCode] : [OTHER_CREW_CODE],
  trainees: role === 'trainee' ? [crewCode] : [OTHER_CREW_CODE],
  standIns: [],
});

/**
 * One single-event duty. The tag goes to both the duty and its event, and the optional fields are
 * there for the cases where check-in, instruction or a training code changes the price.
 */
interface Case {
  tag: Tag;
  start: Date;
  end: Date;
  subCode?: string;
  checkIn?: Date;
  checkOut?: Date;
  isInstruction?: boolean;
  training?: SkyrotaTrainingDetail[];
}

/**
 * Without explicit times, check-in and check-out are null and the duty period falls back to the
 * event's own span: 09:00 to 17:00 gives a `tsv` of 8. `isInstruction` is set on the duty
 * independently of the training records, so a case can flag instruction without naming a code.
 */
function groundDuty(input: Case) {
  return buildDuty({
    tag: input.tag,
    isInstruction: input.isInstruction ?? false,
    checkIn: input.checkIn ?? null,
    checkOut: input.checkOut ?? null,
    events: [
      groundEvent(input.tag, { start: input.start, end: input.end, subCode: input.subCode, training: input.training }),
    ],
  });
}

// A half day halves the credit, 4 to 2 for office work and 5 to 2.5 for instruction. The window
// must end before midday or start after it: 08:00 to 11:30 qualifies, 08:00 to 12:00 does not. The
// `VMT` code keeps the full 4 even in a half-day window.
describe('calcGroundDutyPay: office, reserve and training days', () => {
  // Paired rows isolate one cause each. The same `BURT` day gives `hcs` 4 with or without the
  // mission mandate, which only adds `pv` 6.5. A course day is worth 4 to a pilot but 0 to cabin
  // crew, where `pv` is still present as 0.
  it.each<[string, Case, UserProfile, PayConfig, Record<string, number>]>([
    [
      'cabin-crew office 08:00 to 11:30 is a half day',
      { tag: Tag.sol, start: at(8), end: at(11, 30) },
      pnc,
      configPNC,
      { hcs: 2 },
    ],
    [
      'cabin-crew office ending at midday is not',
      { tag: Tag.sol, start: at(8), end: at(12) },
      pnc,
      configPNC,
      { hcs: 4 },
    ],
    [
      'pilot office 14:00 to 17:00 is a half day',
      { tag: Tag.sol, start: at(14), end: at(17) },
      pnt,
      configPNT_B,
      { hcs: 2 },
    ],
    [
      'a medical examination is never a half day',
      { tag: Tag.sol, start: at(8), end: at(11, 30), subCode: 'VMT' },
      pnc,
      configPNC,
      { hcs: 4 },
    ],
    ['reserve', { tag: Tag.reserve, start: at(6), end: at(14) }, pnt, configPNT_B, { hcs: 4 }],
    [
      'cabin-crew ground instructor',
      { tag: Tag.sol, start: at(8), end: at(16), isInstruction: true },
      pnc,
      configPNC,
      { hcs: 0, HCinst: 5 },
    ],
    [
      'cabin-crew ground instructor, half day',
      { tag: Tag.sol, start: at(8), end: at(11), isInstruction: true },
      pnc,
      configPNC,
      { HCinst: 2.5 },
    ],
    [
      'pilot ground instructor',
      { tag: Tag.sol, start: at(8), end: at(16), isInstruction: true },
      pnt,
      configPNT_B,
      { HCinst: 5, PVinst: 7 },
    ],
    [
      'pilot ground instructor, half day',
      { tag: Tag.sol, start: at(14), end: at(17), isInstruction: true },
      pnt,
      configPNT_B,
      { HCinst: 2.5, PVinst: 3.5 },
    ],
    [
      'pilot office under a mission mandate',
      { tag: Tag.sol, start: at(9), end: at(17), subCode: 'BURT' },
      chargeMission,
      configPNT_B,
      { hcs: 4, pv: 6.5 },
    ],
    [
      'pilot office without the mandate',
      { tag: Tag.sol, start: at(9), end: at(17), subCode: 'BURT' },
      pnt,
      configPNT_B,
      { hcs: 4 },
    ],
    ['cabin-crew course', { tag: Tag.stage, start: at(9), end: at(17) }, pnc, configPNC, { hcs: 0, pv: 0 }],
    ['pilot course', { tag: Tag.stage, start: at(9), end: at(17) }, pnt, configPNT_B, { hcs: 4 }],
    [
      'cabin-crew office as trainee of a course code',
      { tag: Tag.sol, start: at(9), end: at(17), training: [training('trainee', 'AEL PNC', PNC_CREW_CODE)] },
      pnc,
      configPNC,
      { hcs: 0, pv: 0 },
    ],
  ])('%s', async (_name, input, profile, config, expected) => {
    const pay = await calcGroundDutyPay(groundDuty(input), profile, config);
    expect(pay).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unexpected `pv` would go unnoticed without this
    // check. Rows that expect a `pv` of 0 list it, which keeps a zero amount distinct from an
    // absent one.
    if (!('pv' in expected)) expect(pay).not.toHaveProperty('pv');
  });

  it("an instructor's course duty gets no figure at all", async () => {
    const pay = await calcGroundDutyPay(
      groundDuty({ tag: Tag.stage, start: at(9), end: at(17), isInstruction: true }),
      pnt,
      configPNT_B,
    );
    // `toEqual` covers the whole record, so any additional figure with a defined value fails the
    // test. Only the 8 h duty period remains; hours and amounts for both ground work and
    // instruction stay at 0.
    expect(pay).toEqual({
      tsv: 8,
      hdv: 0,
      tvp: 0,
      mep: 0,
      tme: 0,
      cmt: 0,
      hcv: 0,
      hct: 0,
      h1: 0,
      hcs: 0,
      HCsynd: 0,
      PVsynd: 0,
      HCinst: 0,
      PVinst: 0,
      countVol: 0,
      countMep: 0,
    });
  });

  // The event alone lasts 8 h; check-in at 08:30 and check-out at 17:15 widen the duty period to
  // 8.75 h.
  it('a duty period is check-in to check-out', async () => {
    const pay = await calcGroundDutyPay(
      groundDuty({ tag: Tag.sol, start: at(9), end: at(17), checkIn: at(8, 30), checkOut: at(17, 15) }),
      pnc,
      configPNC,
    );
    expect(pay.tsv).toBe(8.75);
  });
});

describe('calcGroundDutyPay: simulator', () => {
  // Surrounds the session with one hour on each side, so a 2 h session sits in a 4 h duty.
  // `options` is spread last and can therefore replace any of these values, the check-in and
  // check-out included.
  const session = (start: Date, end: Date, options: Partial<Case> = {}) =>
    groundDuty({
      tag: Tag.simu,
      start,
      end,
      checkIn: new Date(+start - 3_600_000),
      checkOut: new Date(+end + 3_600_000),
      ...options,
    });
  // Sets the duty's instruction flag together with a record naming the pilot as instructor, since
  // the code in the record affects `PVinst`. The crew code is the pilot's, so it only suits pilot
  // profiles.
  const instructing = (code: string) => ({
    isInstruction: true,
    training: [training('instructor', code, PNT_CREW_CODE)],
  });

  // The boundary belongs to the short side: 09:00 to 11:00 credits 3, and one more minute credits
  // 5. With the padding of `session`, these duties last 4 h and 4 h 01, so the durations in the
  // names are those of the session itself.
  it.each([
    ['exactly 2 h is a short session', at(9), at(11), 3],
    ['2 h 01 is a long one', at(9), at(11, 1), 5],
  ])('pilot session of %s', async (_name, start, end, hcs) => {
    expect((await calcGroundDutyPay(session(start, end), pnt, configPNT_B)).hcs).toBe(hcs);
  });

  // `HCinst` depends on length alone, 6 for the 4 h sessions and 3.5 for the 2 h ones. `PVinst`
  // also depends on the code and the mandate: for a long session, a type-rating code raises 9 to
  // 9.58, and the référent mandate raises those two to 10 and 10.65.
  it.each<[string, Date, string, UserProfile, number, number]>([
    ['long, type-rating code', at(13), 'CTL_QT', pnt, 6, 9.58],
    ['long, type-rating code, référent', at(13), 'CTL_QT', referent, 6, 10.65],
    ['long, command code, référent', at(13), 'LPC_OPC', referent, 6, 10.65],
    ['long, plain training code', at(13), 'E1', pnt, 6, 9],
    ['long, plain code, référent', at(13), 'E1', referent, 6, 10],
    ['short, type-rating code', at(11), 'QT', pnt, 3.5, 5.86],
    ['short, type-rating code, référent', at(11), 'QT', referent, 3.5, 6.92],
    ['short, plain code', at(11), 'E2', pnt, 3.5, 5.5],
  ])('pilot instructing a %s session', async (_name, end, code, profile, HCinst, PVinst) => {
    const pay = await calcGroundDutyPay(session(at(9), end, instructing(code)), profile, configPNT_B);
    expect(pay).toMatchObject({ hcs: 0, HCinst, PVinst });
    // These sessions take place in daytime, and the night figure must then be absent rather than
    // 0.
    expect(pay).not.toHaveProperty('tsvNuit');
  });

  // The pilot instructs `E1` but is a trainee under `CTL_QT`. The result stays at the plain 9;
  // counting the trainee record's code would give 9.58.
  it('only the codes the crew member instructs raise the PV', async () => {
    const records = [training('instructor', 'E1', PNT_CREW_CODE), training('trainee', 'CTL_QT', PNT_CREW_CODE)];
    const duty = session(at(9), at(13), { isInstruction: true, training: records });
    expect(await calcGroundDutyPay(duty, pnt, configPNT_B)).toMatchObject({ HCinst: 6, PVinst: 9 });
  });

  // Night hours are taken over the padded duty period, not the session: 21:00 to 01:00 has 3 h
  // after 22:00, whereas the session from 22:00 to midnight has only 2. The other figures equal
  // those of a short daytime `QT` session.
  it('an evening instruction session gets its night hours (22:00 to 06:00)', async () => {
    const duty = groundDuty({
      tag: Tag.simu,
      start: at(22),
      end: nextDay(0),
      checkIn: at(21),
      checkOut: nextDay(1),
      ...instructing('QT'),
    });
    expect(await calcGroundDutyPay(duty, pnt, configPNT_B)).toMatchObject({ HCinst: 3.5, PVinst: 5.86, tsvNuit: 3 });
  });

  // The 4 h session earns the ground-day credit of 4, not the 5 a pilot gets for a long session.
  it('a cabin-crew simulator duty counts as a ground day', async () => {
    expect((await calcGroundDutyPay(session(at(9), at(13)), pnc, configPNC)).hcs).toBe(4);
  });
});

// Delegation has a default credit that the configuration can replace, through `Hcsr` for cabin
// crew and `HcDelegation` with `PVDelegation` for pilots. The overriding rows spread the
// configuration into a new object, leaving the shared one unchanged for later cases.
describe('calcGroundDutyPay: delegation', () => {
  it.each<[string, UserProfile, PayConfig, Record<string, number>]>([
    ['cabin crew', pnc, configPNC, { HCsynd: 5.3, PVsynd: 0 }],
    ["cabin crew with the month's own value", pnc, { ...configPNC, Hcsr: 6 }, { HCsynd: 6, PVsynd: 0 }],
    ['pilot', pnt, configPNT_B, { HCsynd: 5.4, PVsynd: 7.6 }],
    [
      "pilot with the month's own values",
      pnt,
      { ...configPNT_B, HcDelegation: 6, PVDelegation: 8.5 },
      { HCsynd: 6, PVsynd: 8.5 },
    ],
  ])('%s', async (_name, profile, config, expected) => {
    const pay = await calcGroundDutyPay(groundDuty({ tag: Tag.syndicat, start: at(9), end: at(17) }), profile, config);
    expect(pay).toMatchObject({ hcs: 0, ...expected });
  });
});

describe('calcGroundDutyPay: positioning', () => {
  // The 2 h leg is padded by 1.5 h in total, giving a `tsv` of 3.5, and 3.5 / 1.64 rounds to 2.13.
  // That credit appears in both `hct` and `hcs`, while `h1` stays 0.
  it('a positioning duty is credited by its padded span', async () => {
    const leg = positioning(Tag.acheminement, { from: 'XPG', to: 'XYD', start: at(10), end: at(12), subCode: 'TRAIN' });
    const duty = buildDuty({ tag: Tag.acheminement, events: [leg] });
    const pay = await calcGroundDutyPay(duty, pnc, configPNC);
    // Comparing the serialized text also fixes the order of the keys and which ones are present,
    // which an object comparison would not.
    expect(serializePay(pay)).toBe(
      '{"tsv":3.5,"hdv":0,"tvp":0,"mep":2,"tme":0,"cmt":0,"hcv":0,"hct":2.13,"h1":0,"hcs":2.13,"HCsynd":0,"PVsynd":0,"HCinst":0,"PVinst":0,"countVol":0,"countMep":0}',
    );
    // Pricing the duty also stores the leg's own pay on the event that was passed in: its 2 h of
    // positioning, with no credited flight hours.
    expect(leg.pay).toEqual({ tvref: 0, hv100: 0, mep: 2 });
  });

  // The office day gives 4 and the shuttle run 1.37, hence 5.37. The duty period runs from 09:00
  // to 17:45, so `tsv` is 8.75 without the padding used for the run's credit.
  it('a shuttle after an office day adds its run', async () => {
    const shuttle = positioning(Tag.navette, { start: at(17), end: at(17, 45), subCode: 'TRANSDEV' });
    const duty = buildDuty({ tag: Tag.sol, events: [groundEvent(Tag.sol, { start: at(9), end: at(17) }), shuttle] });
    // Run: 0.75 h of shuttle, span 2.25 h credited 2.25 / 1.64.
    expect(await calcGroundDutyPay(duty, pnc, configPNC)).toMatchObject({ hcs: 5.37, mep: 0.75, tsv: 8.75 });
  });

  // The third argument is optional. For this March 2025 start, the configuration found for a pilot
  // must give the same delegation figures as `configPNT_B`.
  it('takes the configuration of its start when given none', async () => {
    const pay = await calcGroundDutyPay(groundDuty({ tag: Tag.syndicat, start: at(9), end: at(17) }), pnt);
    expect(pay).toMatchObject({ HCsynd: 5.4, PVsynd: 7.6 });
  });
});

describe('hasStageTraining', () => {
  const event = (...records: SkyrotaTrainingDetail[]) =>
    groundEvent(Tag.simu, { start: at(9), end: at(13), training: records });

  // The instructor record comes first but is passed over, so the trainee record for `QT` decides.
  it('the first record listing the crew member as trainee decides', () => {
    expect(
      hasStageTraining(
        [event(training('instructor', 'QT', PNC_CREW_CODE), training('trainee', 'QT', PNC_CREW_CODE))],
        pnc,
      ),
    ).toBe(true);
    // The search runs across events and stops at the first trainee record. `E1` is not a course
    // code, so the later `QT` record does not change the answer.
    expect(
      hasStageTraining(
        [event(training('trainee', 'E1', PNC_CREW_CODE)), event(training('trainee', 'QT', PNC_CREW_CODE))],
        pnc,
      ),
    ).toBe(false);
    // Neither a code outside the course list nor a course followed by someone else counts.
    expect(hasStageTraining([event(training('trainee', 'ZZZ', PNC_CREW_CODE))], pnc)).toBe(false);
    expect(hasStageTraining([event(training('trainee', 'QT', OTHER_CREW_CODE))], pnc)).toBe(false);
  });
});

describe('calcGroundDayPay', () => {
  // The date is fixed to the day of `at`. The cases leave `tag` undefined, so the expected tag has
  // to come from the events and their training records.
  const day = (events: ReturnType<typeof groundEvent>[], tag?: Tag) => ({ date: '2025-03-12', events, tag });
  const simuEvent = (role: 'trainee' | 'instructor', code: string) =>
    groundEvent(Tag.simu, { start: at(9), end: at(13), training: [training(role, code, PNT_CREW_CODE)] });

  // A course day has `nj` 0, and only cabin crew get a `prorata` of 1 for it. Being a trainee of a
  // "stage" code retags an office day as a course day but keeps its `hcs` of 4. Days with only
  // positioning, montée terrain or leave give null, not a record of zeros.
  it.each<[string, ReturnType<typeof day>, UserProfile, PayConfig, object | null]>([
    [
      'cabin-crew office day',
      day([groundEvent(Tag.sol, { start: at(9), end: at(17) })]),
      pnc,
      configPNC,
      { tag: Tag.sol, hcs: 4, nj: 1, prorata: 0 },
    ],
    [
      'cabin-crew office day as trainee of a code without "stage"',
      day([
        groundEvent(Tag.sol, { start: at(9), end: at(17), training: [training('trainee', 'SURETE', PNC_CREW_CODE)] }),
      ]),
      pnc,
      configPNC,
      { tag: Tag.sol, hcs: 4, nj: 1, prorata: 0 },
    ],
    [
      'cabin-crew office day as trainee of a "stage" code',
      day([
        groundEvent(Tag.sol, { start: at(9), end: at(17), training: [training('trainee', 'LACHEPNC', PNC_CREW_CODE)] }),
      ]),
      pnc,
      configPNC,
      { tag: Tag.stage, hcs: 4, nj: 0, prorata: 1 },
    ],
    [
      'cabin-crew course day',
      day([groundEvent(Tag.stage, { start: at(9), end: at(17) })]),
      pnc,
      configPNC,
      { tag: Tag.stage, hcs: 0, nj: 0, prorata: 1 },
    ],
    [
      'pilot course day',
      day([groundEvent(Tag.stage, { start: at(9), end: at(17) })]),
      pnt,
      configPNT_B,
      { tag: Tag.stage, hcs: 4, nj: 0, prorata: 0 },
    ],
    [
      'pilot simulator day as trainee of a "stage" code',
      day([simuEvent('trainee', 'CTL_QT')]),
      pnt,
      configPNT_B,
      { tag: Tag.stage, hcs: 0, nj: 0, prorata: 0 },
    ],
    [
      'pilot simulator day as instructor',
      day([simuEvent('instructor', 'CTL_QT')]),
      pnt,
      configPNT_B,
      { tag: Tag.simu, hcs: 0, nj: 1, prorata: 0 },
    ],
    [
      'pilot delegation day',
      day([groundEvent(Tag.syndicat, { start: at(9), end: at(17) })]),
      pnt,
      configPNT_B,
      { tag: Tag.syndicat, HCsynd: 5.4, PVsynd: 7.6, nj: 1 },
    ],
    [
      'cabin-crew delegation day',
      day([groundEvent(Tag.syndicat, { start: at(9), end: at(17) })]),
      pnc,
      configPNC,
      { tag: Tag.syndicat, HCsynd: 5.3, nj: 1 },
    ],
    [
      'pilot office day under a mission mandate',
      day([groundEvent(Tag.sol, { start: at(9), end: at(17), subCode: 'BURT' })]),
      chargeMission,
      configPNT_B,
      { tag: Tag.sol, hcs: 4, pv: 6.5, nj: 1, chargeMission: true },
    ],
    [
      'pilot ground instructor',
      day([
        groundEvent(Tag.sol, {
          start: at(9),
          end: at(17),
          training: [training('instructor', 'COURS_SOL', PNT_CREW_CODE)],
        }),
      ]),
      pnt,
      configPNT_B,
      { tag: Tag.sol, HCinst: 5, PVinst: 7, nj: 1 },
    ],
    [
      'pilot ground instructor, half day',
      day([
        groundEvent(Tag.sol, {
          start: at(14),
          end: at(17),
          training: [training('instructor', 'COURS_SOL', PNT_CREW_CODE)],
        }),
      ]),
      pnt,
      configPNT_B,
      { tag: Tag.sol, HCinst: 2.5, PVinst: 3.5, nj: 1 },
    ],
    [
      'cabin-crew ground instructor',
      day([
        groundEvent(Tag.sol, {
          start: at(9),
          end: at(17),
          training: [training('instructor', 'COURS_SOL', PNC_CREW_CODE)],
        }),
      ]),
      pnc,
      configPNC,
      { tag: Tag.sol, HCinst: 5, nj: 1 },
    ],
    [
      'cabin-crew ground instructor, half day',
      day([
        groundEvent(Tag.sol, {
          start: at(8),
          end: at(11),
          training: [training('instructor', 'COURS_SOL', PNC_CREW_CODE)],
        }),
      ]),
      pnc,
      configPNC,
      { tag: Tag.sol, HCinst: 2.5, nj: 1 },
    ],
    [
      'pilot office day as trainee of a "stage" code',
      day([
        groundEvent(Tag.sol, { start: at(9), end: at(17), training: [training('trainee', 'CTL_QT', PNT_CREW_CODE)] }),
      ]),
      pnt,
      configPNT_B,
      { tag: Tag.stage, hcs: 4, nj: 0, prorata: 0 },
    ],
    ['only positioning', day([positioning(Tag.acheminement, { start: at(9), end: at(11) })]), pnc, configPNC, null],
    [
      'only a montée terrain',
      day([groundEvent(Tag.sol, { start: at(9), end: at(11), subCode: 'MTE' })]),
      pnt,
      configPNT_B,
      null,
    ],
    ['a leave day', day([groundEvent(Tag.conges, { start: at(0), end: at(23, 59) })]), pnc, configPNC, null],
  ])('%s', (_name, groundDay, profile, config, expected) => {
    const pay = calcGroundDayPay(groundDay, profile, config);
    // Null is checked separately from the records, which are compared whole: an additional defined
    // field, such as `chargeMission` without the mandate, fails the case.
    if (expected === null) expect(pay).toBeNull();
    else expect(pay).toEqual(expected);
  });

  it('a simulator day is padded like its duty period, within the day', () => {
    // 09:30 to 12:00 is a half-day window for cabin crew; padded by 1 h and 0.5 h it is not.
    const simu = groundEvent(Tag.simu, { start: at(9, 30), end: at(11, 30) });
    // Padding turns 09:30 to 11:30 into 08:30 to 12:00, which reaches midday and so earns the full
    // 4.
    expect(calcGroundDayPay(day([simu]), pnc, configPNC)).toMatchObject({ hcs: 4 });
    // The same hours as office work get no padding, end before midday and count as a half day.
    const office = groundEvent(Tag.sol, { start: at(9, 30), end: at(11, 30) });
    expect(calcGroundDayPay(day([office]), pnc, configPNC)).toMatchObject({ hcs: 2 });
    // 12:30 to 14:00 starts after midday; an hour earlier it does not.
    const afternoonSimu = groundEvent(Tag.simu, { start: at(12, 30), end: at(14) });
    // With its hour before the start, the session begins at 11:30 and the window spans midday, so
    // the credit is 4 where the office event below gets 2.
    expect(calcGroundDayPay(day([afternoonSimu]), pnc, configPNC)).toMatchObject({ hcs: 4 });
    const afternoonOffice = groundEvent(Tag.sol, { start: at(12, 30), end: at(14) });
    expect(calcGroundDayPay(day([afternoonOffice]), pnc, configPNC)).toMatchObject({ hcs: 2 });
  });

  it('an evening duty past midnight counts, on each day, only the hours within it', () => {
    // 21:00 to 02:00 lasts 5 h, but each day sees a short window: 3 h after midday, then 2 h before it.
    const evening = groundEvent(Tag.sol, { start: at(21), end: nextDay(2) });
    expect(calcGroundDayPay(day([evening]), pnc, configPNC)).toMatchObject({ hcs: 2 });
    // The same event is priced again for the following day. The day object is written out here
    // because the `day` helper always uses 12 March.
    expect(calcGroundDayPay({ date: '2025-03-13', events: [evening] }, pnc, configPNC)).toMatchObject({ hcs: 2 });
  });
});
