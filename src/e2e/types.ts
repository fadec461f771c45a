// The one hook the browser tests and benchmarks reach the web app through: `window.__vantrelE2E`.
// A test may create it before the page loads (an init script) with `settings` alone; the test
// export's entry reads them and then puts the probes beside them.
import type { UserProfile } from '@/pay';
import type { SkyrotaRosterActivity } from '@/planning';
import type { ToastOptions } from '@/domain/toastCenter';

/** Loopback stand-ins of Google's addresses. */
export interface GoogleStandIns {
  authorization: string;
  revocation: string;
  api: string;
}

/** What a test sets before the page loads. */
export interface E2ESettings {
  /** Start an empty root instead of the application: the benchmarks' baseline. */
  emptyRoot?: boolean;
  /** Point Google's addresses at loopback stand-ins (anything else is ignored). */
  googleEndpoints?: GoogleStandIns;
}

export interface StoreSummary {
  tables: string[];
  migrations: number;
}

export interface AppState {
  demoMode: boolean;
  crewCode: string | null;
  crewsLastSyncAt: string | null;
}

export interface ActivityRow {
  id: number;
  tag: string;
  start: string;
  end: string;
  pay: Record<string, number>;
  hotels: { name: string; address: string; beginDate: string }[];
}

export interface EventRow {
  id: number;
  tag: string;
  aircraftRegistration: string;
  crews: unknown[];
}

/** The activity detail's data, read and changed behind the screens' back. */
export interface ActivityProbe {
  activities(crewCode: string): Promise<ActivityRow[]>;
  events(activityId: number): Promise<EventRow[]>;
  setEventRemark(eventId: number, remark: string): Promise<void>;
  event(eventId: number): Promise<{ tag: string; start: string; end: string; subCode: string } | null>;
  makeUnclassified(eventId: number, subCode: string): Promise<void>;
  insertRequest(crewCode: string, crewRequestId: number, day: string, description: string): Promise<void>;
  planningRow(crewCode: string, month: string): Promise<Record<string, unknown> | null>;
  /** The notices waiting in the notice queue, as their two texts. */
  toasts(): [string, string][];
}

export interface RosterChangeProbe {
  /** Resolves with the notice's history identifier once the sheet is asked to open. */
  openSampleNotice(): Promise<string>;
  postNotice(options: ToastOptions): string;
}

/** The airline session's in-memory access token. */
export interface AirlineSessionProbe {
  putToken(token: string): void;
  token(): string | null;
}

/** A signed-in crew member's store, outside the demonstration. */
export interface CrewProbe {
  /**
   * Signs in a crew member of the population under a code of their own (given back) and, unless
   * `roster` is false, leaves the store as their first synchronisation would.
   */
  signIn(population: 'pnt' | 'pnc', options?: { roster?: boolean }): Promise<string>;
  /** The crew member's stored months in month order, without when or from what they were computed. */
  months(crewCode: string): Promise<Record<string, unknown>[]>;
}

/** Each call measures in the page and gives milliseconds. */
export interface WriteBenchProbe {
  importYear(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<number>;
  reimportYear(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<number>;
  priceYear(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<number>;
  storeWrite(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<number>;
  rawWrite(wire: SkyrotaRosterActivity[], profile: UserProfile): Promise<number>;
}

export interface VantrelE2E {
  readonly settings: E2ESettings;
  /** True once the start-up's migration of the database succeeded. */
  readonly storeReady: boolean;
  /** The migrated database's tables and the number of migrations applied. */
  store(): Promise<StoreSummary>;
  enterDemo(population: 'pnt' | 'pnc'): Promise<void>;
  /** Ends with the page's reload. */
  exitDemo(): Promise<void>;
  /** Rows of every table holding roster, directory or per-crew data, and of the stations. */
  tableCounts(): Promise<Record<string, number>>;
  /** Rows of the crew members in each per-crew table. */
  crewRowCounts(crewCodes: string[]): Promise<Record<string, number>>;
  keys(): Promise<string[]>;
  item(key: string): string | null;
  state(): AppState;
  /** The links handed to the device since the page loaded, which the page kept instead of opening. */
  openedLinks(): string[];
  readonly activity: ActivityProbe;
  readonly rosterChange: RosterChangeProbe;
  readonly crew: CrewProbe;
  readonly writeBench: WriteBenchProbe;
  readonly airlineSession: AirlineSessionProbe;
  /** Set by the empty root alone (which has no other probe): when its first frame was painted. */
  firstPaint?: number;
}

export type VantrelE2EGlobal = typeof globalThis & { __vantrelE2E?: VantrelE2E };

/** The hook as a test creates it before the page loads: settings alone. */
export type E2EPresetGlobal = typeof globalThis & { __vantrelE2E?: Pick<VantrelE2E, 'settings'> };
