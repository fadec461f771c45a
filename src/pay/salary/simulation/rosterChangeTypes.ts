// Wire records of a roster-change notice, kept exactly as the crew service sends
// them. The simulation reads them below the planning layer, so their types live here;
// the planning layer re-exports them with the rest of its roster-change model.

/** One changed activity of a notice. A side that does not exist comes as null or is left out. */
export interface RosterChangeActivity {
  /** Identifier of the change; the notice identifier is made of these. */
  key: number;
  crewActivityStateId?: number | null;
  changeKeyLegCrewId?: number | null;
  /** When the service recorded the change, ISO instant text. */
  changeKeyLastUpdate?: string | null;
  changeReason?: string | null;
  /** "NEW", "DEL" or "MOD". */
  changeStatus: string;
  /** "FLIGHT", "GROUND", "HOTAC" or another service type. */
  oldActivityType?: string | null;
  newActivityType?: string | null;
  oldAircraftType?: string | null;
  newAircraftType?: string | null;
  oldAircraftRegistration?: string | null;
  newAircraftRegistration?: string | null;
  oldDepartureAirport?: string | null;
  newDepartureAirport?: string | null;
  oldArrivalAirport?: string | null;
  newArrivalAirport?: string | null;
  /** Scheduled departure, ISO instant text. */
  oldScheduleTimeDeparture?: string | null;
  newScheduleTimeDeparture?: string | null;
  /** Scheduled arrival, ISO instant text. */
  oldScheduleTimeArrival?: string | null;
  newScheduleTimeArrival?: string | null;
  /** Flight number of a flight; activity sub-code of a ground act. */
  oldDescription?: string | null;
  newDescription?: string | null;
  oldOthers?: string | null;
  newOthers?: string | null;
}

/** A roster-change notice: the body of the crew service's roster-change request. */
export interface RosterChanges {
  crewCode: string;
  hasChangeToSign: boolean;
  hasNewRosterToSign: boolean;
  /** Key of the notice (an ISO instant in practice); carried, not read. */
  key?: string | null;
  rosterChangeActivities: RosterChangeActivity[];
}
