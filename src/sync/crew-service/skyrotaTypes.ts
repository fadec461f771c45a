// Wire records of the crew service that this layer reads itself, and the names of the bodies
// it hands on to the planning layer unread.

/** One change of a roster-change notice; every "old"/"new" field is null when that side does not exist. */
export interface RosterChangeActivity {
  key: number;
  crewActivityStateId: number;
  changeKeyLegCrewId: number;
  changeKeyLastUpdate: string;
  changeReason: string;
  changeStatus: 'NEW' | 'DEL' | 'MOD' | (string & {});
  oldActivityType: string | null;
  newActivityType: string | null;
  oldAircraftType: string | null;
  newAircraftType: string | null;
  oldAircraftRegistration: string | null;
  newAircraftRegistration: string | null;
  oldDepartureAirport: string | null;
  newDepartureAirport: string | null;
  oldArrivalAirport: string | null;
  newArrivalAirport: string | null;
  oldScheduleTimeDeparture: string | null;
  newScheduleTimeDeparture: string | null;
  oldScheduleTimeArrival: string | null;
  newScheduleTimeArrival: string | null;
  oldDescription: string | null;
  newDescription: string | null;
  oldOthers: string | null;
  newOthers: string | null;
}

/** The roster-change notice of GET roster_changes. */
export interface RosterChanges {
  crewCode: string;
  hasChangeToSign: boolean;
  hasNewRosterToSign: boolean;
  key: string | null;
  rosterChangeActivities: RosterChangeActivity[];
}

/** The non-detailed roster answer: only the date up to which the roster is published is read. */
export interface SkyrotaRosterSummary {
  publishedRosterDate: string;
  [field: string]: unknown;
}

/**
 * A JSON object of the crew service whose fields another layer reads and checks: the detailed
 * roster's activities, bonuses, directory entries and stations (planning layer), crew requests
 * and their details. This layer only checks that the body is a list of objects, or an object.
 */
export type SkyrotaWireRecord = Record<string, unknown>;

/** An image answer (a crew photo). */
export interface SkyrotaImage {
  contentType: string;
  bytes: Uint8Array;
}
