// The crew service's detailed roster as it arrives: a list of roster activities, each
// holding its duties, each duty its legs and its ground, other and shuttle acts, plus
// the activity's hotel stays. Instants are ISO-8601 texts; zone fields are UTC offsets
// such as "+0100". Fields the planning does not read are typed loosely: the service
// sends them, and the demonstration roster writes them with fixed values.
import type { SkyrotaCrewOnActivity, SkyrotaTrainingDetail } from '@/domain';

/** A crew member on a leg or an act; only `crewCode`, `role` and `commander` are read. */
export interface SkyrotaWireCrew extends SkyrotaCrewOnActivity {
  firstName?: string | null;
  lastName?: string | null;
  pictureUrl?: string | null;
  firstPhoneNumber?: string | null;
  secondPhoneNumber?: string | null;
  attribute?: unknown;
}

export interface SkyrotaLeg {
  departureDate: string;
  arrivalDate: string;
  departureStationCode: string;
  arrivalStationCode: string;
  departureStationCodeTz: string;
  arrivalStationCodeTz: string;
  flightNumber: string;
  /** Aircraft type code: "73H", "32N", "32Q". */
  opAircraftConfig: string;
  aircraftRegistration: string;
  nbPax: number | null;
  crews: SkyrotaWireCrew[];
  aircraftSubtypeCode?: string | null;
  departureStationName?: string | null;
  arrivalStationName?: string | null;
  averageFlightTime?: string | null;
  cancelled?: boolean | null;
  company?: string | null;
  delayedDayNumber?: number | null;
  estDepartureDate?: string | null;
  estArrivalDate?: string | null;
  irregularityCode?: string | null;
  physAircraftConfig?: string | null;
  departureStationCountry?: string | null;
  arrivalStationCountry?: string | null;
  serviceType?: string | null;
  subFleetCode?: string | null;
  theoreticalFlightDate?: string | null;
  /** "hh:mm:ss". */
  blockTime?: string | null;
  serieType?: string | null;
}

export interface SkyrotaLegAssociation {
  legId: number;
  /** Exactly true: the crew member travels as a passenger. */
  deadHead: boolean | null;
  remark: string | null;
  trainingDetails: SkyrotaTrainingDetail[] | null;
  leg: SkyrotaLeg;
  layover?: unknown;
  populationType?: string | null;
  sequenceNumber?: number | null;
}

/** A ground act (`groundActDTO`) or an other act (`otherActDTO`: transport and the like). */
export interface SkyrotaGroundActivity {
  beginDate: string;
  endDate: string;
  departureAirportCode: string;
  arrivalAirportCode: string;
  departureStationCodeTz: string;
  arrivalStationCodeTz: string;
  /** A code letter: "G", "O", "V", "S", "N", "T", "P"... */
  activityCode: string;
  activitySubCode: string | null;
  activityLabel: string;
  crews: SkyrotaWireCrew[];
  /** Ground acts only. */
  remark?: string | null;
  /** Ground acts only. */
  trainingDetails?: SkyrotaTrainingDetail[] | null;
  /** Other acts only, required there. */
  leg?: { flightNumber: string | null };
  dutyPeriodId?: number | null;
  restBefore?: string | null;
  pairingCheckIn?: string | null;
  pairingCheckOut?: string | null;
  dutyPeriodCheckIn?: string | null;
  dutyPeriodCheckOut?: string | null;
  dutyPeriodCheckout?: string | null;
  departureTime?: string | null;
  arrivalTime?: string | null;
  restAfter?: string | null;
  description?: string | null;
}

export interface SkyrotaShuttleActivity {
  beginDate: string;
  endDate: string;
  departureAirportCode: string;
  arrivalAirportCode: string;
  departureStationCodeTz: string;
  arrivalStationCodeTz: string;
  /** Spelled with a lower-case c by the service. */
  activitySubcode: string | null;
  leg: { flightNumber: string | null };
  crews: SkyrotaWireCrew[];
}

export interface SkyrotaActivityDuty {
  beginDate: string;
  endDate: string;
  schBeginDate: string;
  schEndDate: string;
  dutyPeriodCheckIn?: string | null;
  dutyPeriodCheckOut?: string | null;
  dutyLegAssociation: SkyrotaLegAssociation[];
  groundActDTO: SkyrotaGroundActivity[];
  otherActDTO: SkyrotaGroundActivity[];
  shuttleActDTO: SkyrotaShuttleActivity[];
  sequenceNumber?: number | null;
  flightsBlockTimeSum?: string | null;
  beginDateTime?: string | null;
  flightDutyValue?: unknown;
}

export interface SkyrotaHotel {
  hotelName?: string | null;
  hotelCity?: string | null;
  hotelCountry?: string | null;
  address?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  pickUpName?: string | null;
  bookingRemark?: string | null;
  dropOffName?: string | null;
  carrierCode?: string | null;
  roomType?: string | null;
}

export interface SkyrotaHotelStay {
  beginDate: string;
  endDate: string;
  departureAirportCode: string;
  departureStationCodeTz?: string | null;
  arrivalStationCodeTz?: string | null;
  hotel: SkyrotaHotel;
  arrivalAirportCode?: string | null;
  dutyPeriodId?: number | null;
  restBefore?: string | null;
  pairingCheckIn?: string | null;
  pairingCheckOut?: string | null;
  dutyPeriodCheckIn?: string | null;
  dutyPeriodCheckOut?: string | null;
  departureTime?: string | null;
  arrivalTime?: string | null;
  restAfter?: string | null;
  description?: string | null;
  crews?: SkyrotaWireCrew[];
}

/** One item of the detailed roster. */
export interface SkyrotaRosterActivity {
  /** The service's identifier of the activity, the key the import matches on. */
  activityId: number;
  beginDate: string;
  endDate: string;
  activityDuty: SkyrotaActivityDuty[];
  hotacDTO: SkyrotaHotelStay[];
  alerts?: unknown;
  booking?: unknown;
  flightsBlockTimeSum?: string | null;
  instructorActivity?: boolean | null;
  pairingValue?: unknown;
  serviceRest?: unknown;
  bid?: unknown;
}
