/*
 * Declares the SQLite tables of the store through Drizzle and derives the row types from them.
 * Activities, duties and events form three levels joined by cascading foreign keys; the other
 * tables that hold a crew code keep it as plain text without a foreign key, so their rows go only
 * when deleted by code, as `clearCrewData` does. The zero pay of new roster rows comes from
 * functions called at insertion, while the matching table defaults are kept apart in
 * `UNDECLARED_TABLE_DEFAULTS`. The types at the end drop null from columns with a default and nest
 * the three roster levels.
 */
import { relations as defineRelations, sql } from 'drizzle-orm';
import { index, integer, primaryKey, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import type {
  ActivityPay,
  DutyPay,
  EventPay,
  Hotel,
  SkyrotaCrewOnActivity,
  SkyrotaTrainingDetail,
} from '@/domain/rosterTypes';

import { dateTime, json, tag } from './columns';

/** Computed planning rows carrying another version are stale and recomputed with repricing. */
export const PLANNING_SCHEMA_VERSION = 41;
/** Version prefix of the fingerprint written with each history statistics row. */
export const HISTORY_STATS_VERSION = 2;

/**
 * Builds the JSON text of a record whose members are all 0: `['tvref', 'mep']` gives
 * `{"tvref":0,"mep":0}`. Members keep the order of the list, so reordering a field list changes
 * the default's text too.
 */
const zeros = (names: readonly string[]) => JSON.stringify(Object.fromEntries(names.map((name) => [name, 0])));

/** Zero pay of an activity written by the application (fifteen members). */
export const ACTIVITY_ZERO_PAY_FIELDS = [
  'hdv',
  'tvp',
  'mep',
  'countVol',
  'countMep',
  'h1',
  'h1r',
  'nbjours',
  'hca',
  'h2',
  'h2r',
  'tsvNuit',
  'hvNuit',
  'hcs',
  'pv',
] as const;
/**
 * Zero pay of a duty (seventeen members). The list feeds both the record given to new rows and
 * `DUTY_PAY_DEFAULT`, so adding a name here also changes the text that has to agree with the
 * migrations.
 */
export const DUTY_ZERO_PAY_FIELDS = [
  'hdv',
  'tvp',
  'mep',
  'tsv',
  'tme',
  'cmt',
  'hcv',
  'hcvr',
  'hct',
  'h1',
  'h1r',
  'tsvNuit',
  'hvNuit',
  'hcs',
  'pv',
  'countVol',
  'countMep',
] as const;
/**
 * Zero pay of an event (four members), used in the same two places as the duties' list.
 */
export const EVENT_ZERO_PAY_FIELDS = ['tvref', 'hv100', 'hv100r', 'mep'] as const;

// The `pay` columns' table defaults as the migrations write them; the activities' one also holds `hcsr`.
// They are not declared on the columns below: the query layer would send a declared default
// instead of the record's own zero pay, which has fifteen members for an activity.
export const ACTIVITY_PAY_DEFAULT = zeros([...ACTIVITY_ZERO_PAY_FIELDS, 'hcsr']);
/**
 * Same members as the record inserted for a duty; only the activities' default has one more than
 * the application writes.
 */
export const DUTY_PAY_DEFAULT = zeros(DUTY_ZERO_PAY_FIELDS);
/**
 * Gives `{"tvref":0,"hv100":0,"hv100r":0,"mep":0}`.
 */
export const EVENT_PAY_DEFAULT = zeros(EVENT_ZERO_PAY_FIELDS);

/** Table defaults that the column definitions leave out, by SQL table and column. */
export const UNDECLARED_TABLE_DEFAULTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  activities: { pay: ACTIVITY_PAY_DEFAULT },
  duties: { pay: DUTY_PAY_DEFAULT },
  events: { pay: EVENT_PAY_DEFAULT },
};

/**
 * Returns a function, not a record, because `$defaultFn` calls it for each inserted row that has
 * no `pay`; rows thus never share one object. The cast to `T` is unchecked: the compiler won't
 * notice a pay type gaining a member that the list of names lacks.
 */
const zeroRecord =
  <T>(names: readonly string[]) =>
  () =>
    Object.fromEntries(names.map((name) => [name, 0])) as T;

/**
 * Writes a table default as a quoted SQL literal, doubling single quotes: `it's` becomes
 * `'it''s'`. The fragment enters the SQL as it stands, without the column's own encoding, so the
 * value must already be the stored text, such as `[]` for an empty JSON list.
 */
const textDefault = (value: string) => sql.raw(`'${value.replace(/'/g, "''")}'`);

/**
 * Top level of the roster. `userId` holds the crew code, which is what `deleteCrewActivities`
 * matches it against. Duties point to the generated `id`, not to `activityId`, which isn't
 * declared unique. The index starts with the crew member and then the start, the order in which
 * that deletion filters when it has a start limit.
 */
export const activities = sqliteTable(
  'activities',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    userId: text('user_id').notNull(),
    activityId: integer('activity_id').notNull(),
    start: dateTime('start').notNull(),
    end: dateTime('end').notNull(),
    tag: tag('tag').notNull(),
    label: text('label').default(''),
    tvt: real('tvt').default(0),
    mep: real('mep').default(0),
    flightsCount: real('flights_count').default(0),
    pay: json<ActivityPay>()('pay').$defaultFn(zeroRecord<ActivityPay>(ACTIVITY_ZERO_PAY_FIELDS)),
    hotels: json<Hotel[]>()('hotels').default(textDefault('[]')),
  },
  (table) => [index('activities_user_start_idx').on(table.userId, table.start, table.end)],
);

/**
 * Middle level of the roster. `activityId` refers to `activities.id`, despite the activities table
 * having a column of the same name. The cascade acts only on a connection with foreign keys
 * switched on, so a deletion that must work either way has to remove events and duties itself.
 * SQLite creates no index for a referencing column; the one declared here spares a full scan when
 * duties are sought by activity.
 */
export const duties = sqliteTable(
  'duties',
  {
    id: integer('id').primaryKey().notNull(),
    activityId: integer('activity_id')
      .notNull()
      .references(() => activities.id, { onUpdate: 'no action', onDelete: 'cascade' }),
    start: dateTime('start').notNull(),
    end: dateTime('end').notNull(),
    std: dateTime('std'),
    sta: dateTime('sta'),
    checkIn: dateTime('check_in'),
    checkOut: dateTime('check_out'),
    tag: tag('tag').notNull(),
    tvt: real('tvt').default(0),
    mep: real('mep').default(0),
    pay: json<DutyPay>()('pay').$defaultFn(zeroRecord<DutyPay>(DUTY_ZERO_PAY_FIELDS)),
    isInstruction: integer('is_instruction', { mode: 'boolean' }).default(false),
  },
  (table) => [index('duties_activity_idx').on(table.activityId)],
);

/**
 * Lowest level of the roster, tied to `duties.id`. The `crews` column is a JSON list stored with
 * the event and has no link to the `crews` table: deleting a directory entry leaves the lists in
 * other members' events as they were. `start` and `end` are required, while `std`, `sta` and
 * `legId` may be null.
 */
export const events = sqliteTable(
  'events',
  {
    id: integer('id').primaryKey().notNull(),
    dutyId: integer('duty_id')
      .notNull()
      .references(() => duties.id, { onUpdate: 'no action', onDelete: 'cascade' }),
    legId: integer('leg_id'),
    start: dateTime('start').notNull(),
    end: dateTime('end').notNull(),
    tag: tag('tag').notNull(),
    from: text('from'),
    to: text('to'),
    fromTz: text('from_tz'),
    toTz: text('to_tz'),
    code: text('code').default(''),
    subCode: text('sub_code').default(''),
    label: text('label').default(''),
    flightNumber: text('flight_number').default(''),
    aircraftRegistration: text('aircraft_registration').default(''),
    aircraftType: text('aircraft_type').default(''),
    nbPax: integer('nb_pax'),
    std: dateTime('std'),
    sta: dateTime('sta'),
    crews: json<SkyrotaCrewOnActivity[]>()('crews').default(textDefault('[]')),
    training: json<SkyrotaTrainingDetail[]>()('training').default(textDefault('[]')),
    remark: text('remark').default(''),
    pay: json<EventPay>()('pay').$defaultFn(zeroRecord<EventPay>(EVENT_ZERO_PAY_FIELDS)),
    irregular: integer('irregular', { mode: 'boolean' }).default(false),
  },
  (table) => [index('events_duty_idx').on(table.dutyId)],
);

/** JSON columns of `planning` hold records computed by the pay and planning layers. */
type JsonRecord = Record<string, unknown>;

/**
 * One row per crew member and month, so a second write for the same pair must update or replace
 * the first. Only the key, `computedAt` and `schemaVersion` are required; the pay figures may be
 * null. A row inserted without a version gets 1, which differs from `PLANNING_SCHEMA_VERSION` (41)
 * and so counts as stale. `userInputs` lives in the same row as the computed figures: deleting the
 * row to force a new computation would lose those inputs as well.
 */
export const planning = sqliteTable(
  'planning',
  {
    crewCode: text('crew_code').notNull(),
    month: text('month').notNull(),
    stats: json<JsonRecord>()('stats'),
    hc: real('hc'),
    pv: real('pv'),
    pvrm: real('pvrm'),
    pvgm: real('pvgm'),
    hs: real('hs'),
    eHs: real('e_hs'),
    seuilHs: real('seuil_hs'),
    tv: real('tv'),
    tvp: real('tvp'),
    mep: real('mep'),
    h2: real('h2'),
    h2r: real('h2r'),
    hcs: real('hcs'),
    hcsi: real('hcsi'),
    hcsr: real('hcsr'),
    hcSimuInst: real('hc_simu_inst'),
    hcsStage: real('hcs_stage'),
    hcNuit: real('hc_nuit'),
    nj: integer('nj'),
    njVol: integer('nj_vol'),
    njSol: integer('nj_sol'),
    njStage: integer('nj_stage'),
    njAbs: integer('nj_abs'),
    dayCounts: json<JsonRecord>()('day_counts'),
    fixe: real('fixe'),
    pvei: real('pvei'),
    primeMandat: real('prime_mandat'),
    decompteRows: json<unknown[]>()('decompte_rows').default(textDefault('[]')),
    remunerationRows: json<unknown[]>()('remuneration_rows').default(textDefault('[]')),
    userInputs: json<JsonRecord>()('user_inputs').default(textDefault('{}')),
    congesCoefs: json<JsonRecord>()('conges_coefs'),
    profileSnapshot: json<JsonRecord>()('profile_snapshot'),
    inputsHash: text('inputs_hash'),
    computedAt: dateTime('computed_at').notNull(),
    schemaVersion: integer('schema_version').notNull().default(1),
    profileFingerprint: text('profile_fingerprint'),
    assiettes: json<JsonRecord>()('assiettes'),
  },
  (table) => [
    primaryKey({ columns: [table.crewCode, table.month] }),
    index('planning_month_idx').on(table.month),
    index('planning_crew_idx').on(table.crewCode),
    index('planning_hs_idx').on(table.crewCode, table.hs),
  ],
);

/**
 * One row per crew member and month. Unlike `planning`, no column may be null and none has a
 * default, so a row can be written only once both figures, the fingerprint and the time are known.
 */
export const historyStats = sqliteTable(
  'history_stats',
  {
    crewCode: text('crew_code').notNull(),
    month: text('month').notNull(),
    tv: real('tv').notNull(),
    eHs: real('e_hs').notNull(),
    fingerprint: text('fingerprint').notNull(),
    computedAt: dateTime('computed_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.crewCode, table.month] })],
);

/**
 * The key pairs the crew code with the request id, so two crew members can each hold a row with
 * the same request id. `archived` is stored as 0 or 1 and read as a boolean. `pairingDetails` is
 * typed `unknown`, which obliges a reader to check its shape before use.
 */
export const planningRequests = sqliteTable(
  'planning_requests',
  {
    crewCode: text('crew_code').notNull(),
    crewRequestId: integer('crew_request_id').notNull(),
    type: text('type').notNull(),
    start: dateTime('start').notNull(),
    end: dateTime('end').notNull(),
    status: text('status').notNull(),
    description: text('description').notNull().default(''),
    groundCode: text('ground_code'),
    departureAirportCode: text('departure_airport_code'),
    arrivalAirportCode: text('arrival_airport_code'),
    archived: integer('archived', { mode: 'boolean' }).notNull().default(false),
    pairingDetails: json<unknown>()('pairing_details'),
    remark: text('remark'),
  },
  (table) => [
    primaryKey({ columns: [table.crewCode, table.crewRequestId] }),
    index('planning_requests_crew_start_idx').on(table.crewCode, table.start, table.end),
  ],
);

/**
 * Holds at most one tag per crew member and sub-code: a new choice must replace the earlier row,
 * while another crew member may give the same sub-code a different tag.
 */
export const tagMappings = sqliteTable(
  'tag_mappings',
  {
    crewCode: text('crew_code').notNull(),
    subCode: text('sub_code').notNull(),
    tag: tag('tag').notNull(),
  },
  (table) => [primaryKey({ columns: [table.crewCode, table.subCode] })],
);

/**
 * Reference table without a crew code, which `clearCrewData` leaves alone. It takes all five key
 * columns to designate one `tr`; a lookup that leaves out `mois` can return several rows.
 */
export const tvrefs = sqliteTable(
  'tvrefs',
  {
    serie: text('serie').notNull(),
    avion: text('avion').notNull(),
    saison: text('saison').notNull(),
    route: text('route').notNull(),
    mois: text('mois').notNull(),
    tr: real('tr').notNull(),
  },
  (table) => [
    primaryKey({
      name: 'uid',
      columns: [table.serie, table.avion, table.saison, table.route, table.mois],
    }),
    index('route_index').on(table.serie, table.avion, table.saison, table.route),
  ],
);

/**
 * Reference table shared by all crew members. `stationCode` is unique, so loading a station again
 * must handle the conflict. The optional texts default to an empty string but their columns still
 * accept null.
 */
export const airports = sqliteTable(
  'airports',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    stationCode: text('station_code').notNull().unique(),
    icaoStationCode: text('icao_station_code').default(''),
    stationName: text('station_name').default(''),
    latitude: integer('latitude').notNull(),
    longitude: integer('longitude').notNull(),
    country: text('country').default(''),
    codeTimezone: text('code_timezone').default(''),
    city: text('city').default(''),
    cityCode: text('city_code').default(''),
    airport: text('airport').default(''),
  },
  (table) => [uniqueIndex('stationCodeIndex').on(table.stationCode)],
);

/**
 * `userId` holds the crew code, as in `activities`. `date` is plain text here, not a `dateTime`
 * column, so the index and any comparison follow text order, which matches the calendar only for a
 * form such as year-month-day. The text columns are required and have no default: an insert has to
 * pass at least an empty string.
 */
export const bonuses = sqliteTable(
  'bonuses',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    userId: text('user_id').notNull(),
    crewBonusId: integer('crew_bonus_id').notNull(),
    date: text('date').notNull(),
    crewBonusCode: text('crew_bonus_code').notNull(),
    description: text('description').notNull(),
    reason: text('reason').notNull(),
    remark: text('remark').notNull(),
  },
  (table) => [index('userIdIndex').on(table.userId, table.date)],
);

/**
 * The directory, with one row per crew code. No table refers to it by foreign key, so roster rows
 * can exist for a code that has no entry here, and deleting an entry removes nothing else. The
 * three JSON lists are required without a default: an insert passes `[]` when there is nothing to
 * list.
 */
export const crews = sqliteTable(
  'crews',
  {
    id: integer('id').primaryKey({ autoIncrement: true }).notNull(),
    crewCode: text('crew_code').notNull().unique(),
    title: text('title').notNull(),
    firstName: text('first_name').notNull(),
    lastName: text('last_name').notNull(),
    pictureUrl: text('picture_url').notNull(),
    visiblePhoneNumbers: json<string[]>()('visible_phone_numbers').notNull(),
    emails: json<string[]>()('emails').notNull(),
    roles: json<string[]>()('roles').notNull(),
    population: text('population').notNull(),
  },
  (table) => [uniqueIndex('crewCodeIndex').on(table.crewCode)],
);

/**
 * Relations serve Drizzle's nested reads only and create nothing in the database; the constraints
 * come from `references` on the columns. `many` names no columns: Drizzle takes them from the
 * `one` side in `dutiesRelations`.
 */
export const activitiesRelations = defineRelations(activities, ({ many }) => ({
  duties: many(duties),
}));

/**
 * The `activity` side states the join, `duties.activity_id = activities.id`, for both directions;
 * removing it would leave the activities' `duties` relation without columns to join on.
 */
export const dutiesRelations = defineRelations(duties, ({ one, many }) => ({
  activity: one(activities, { fields: [duties.activityId], references: [activities.id] }),
  events: many(events),
}));

/**
 * Gives the duties' `events` relation its join columns in the same way.
 */
export const eventsRelations = defineRelations(events, ({ one }) => ({
  duty: one(duties, { fields: [events.dutyId], references: [duties.id] }),
}));

/** The eleven tables under their record names. */
export const schema = {
  crews,
  activities,
  duties,
  events,
  airports,
  bonuses,
  tvrefs,
  planning,
  planningRequests,
  historyStats,
  tagMappings,
};

/**
 * Kept apart from `schema`, whose values are all tables.
 */
export const relations = { activitiesRelations, dutiesRelations, eventsRelations };

/**
 * Nested reads need tables and relations in one object. The `Relations` suffix keeps the names
 * from overwriting those of the tables.
 */
export const fullSchema = { ...schema, ...relations };

// Row records: what a read returns.
export type ActivityRow = typeof activities.$inferSelect;
/**
 * A default does not remove null from an inferred type: `tvt` is `number | null` here and becomes
 * `number` in `Duty`. That narrowing exists only in the types, so an explicit null written to the
 * column would still be read as null.
 */
export type DutyRow = typeof duties.$inferSelect;
export type EventRow = typeof events.$inferSelect;
/**
 * Figures stay nullable here, with no filled counterpart as the roster rows have, so readers must
 * deal with null.
 */
export type PlanningRow = typeof planning.$inferSelect;
export type HistoryStatsRow = typeof historyStats.$inferSelect;
export type PlanningRequest = typeof planningRequests.$inferSelect;
export type TagMapping = typeof tagMappings.$inferSelect;
export type TvrefRow = typeof tvrefs.$inferSelect;
export type Airport = typeof airports.$inferSelect;
export type Bonus = typeof bonuses.$inferSelect;
export type CrewMember = typeof crews.$inferSelect;

/** Columns that have a table default read back filled, so the records take them as present. */
type Filled<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };

/** An event as the roster readers hold it. */
export type Event = Filled<
  EventRow,
  | 'code'
  | 'subCode'
  | 'label'
  | 'flightNumber'
  | 'aircraftRegistration'
  | 'aircraftType'
  | 'crews'
  | 'training'
  | 'remark'
  | 'pay'
  | 'irregular'
>;
/** A duty with its events, as the nested roster reads return it. */
export type Duty = Filled<DutyRow, 'tvt' | 'mep' | 'pay' | 'isInstruction'> & { events: Event[] };
/** An activity with its duties and their events. */
export type Activity = Filled<ActivityRow, 'label' | 'tvt' | 'mep' | 'flightsCount' | 'pay' | 'hotels'> & {
  /**
   * Required, so an activity without duties carries an empty list.
   */
  duties: Duty[];
};
