// The device-calendar seam: the phone's own calendar store, as the roster publisher uses it.
// Dates go in as ISO-8601 UTC texts; the store gives them back in a form of its own (a Date
// or a text, all-day events possibly at the device's midnight), so readers parse what they get.

/** What is written for one event. */
export interface DeviceCalendarEventDetails {
  title: string;
  /** The event's text, ending with the publisher's marker. */
  notes: string;
  /** Absent: the event has no location (an update clears one it had). */
  location?: string;
  startDate: string;
  endDate: string;
  allDay: boolean;
  timeZone: string;
}

/** An event as the store lists it, with what can be done to it. */
export interface StoredDeviceEvent {
  title?: string | null;
  notes?: string | null;
  location?: string | null;
  startDate?: string | Date | null;
  endDate?: string | Date | null;
  allDay?: boolean | null;
  /** Replaces the event's fields with these. */
  update(details: DeviceCalendarEventDetails): Promise<void>;
  delete(): Promise<void>;
}

/** One calendar of the store, opened by identifier. */
export interface DeviceCalendarHandle {
  readonly id: string;
  /** Whether the system shows the calendar's events (a hidden calendar may not be read). */
  readonly isVisible: boolean;
  /** Asks the system to show the calendar; open it again to see the outcome. */
  makeVisible(): Promise<void>;
  /** The events that overlap [start, end]. */
  listEvents(start: Date, end: Date): Promise<StoredDeviceEvent[]>;
  createEvent(details: DeviceCalendarEventDetails): Promise<void>;
}

/** A calendar of the store's list. */
export interface DeviceCalendarInfo {
  id: string;
  title: string;
  color: string | undefined;
  allowsModifications: boolean;
}

export interface DeviceCalendarPermission {
  /** "granted" when the application may read and write the calendars. */
  status: string;
  canAskAgain: boolean;
}

export interface DeviceCalendarPlatform {
  /** May show the system's prompt. */
  requestPermissions(): Promise<DeviceCalendarPermission>;
  getPermissions(): Promise<DeviceCalendarPermission>;
  listEventCalendars(): Promise<DeviceCalendarInfo[]>;
  /** Rejects where the store has no default calendar. */
  getDefaultCalendarId(): Promise<string>;
  /** Rejects when no calendar has that identifier. */
  openCalendar(calendarId: string): Promise<DeviceCalendarHandle>;
}
