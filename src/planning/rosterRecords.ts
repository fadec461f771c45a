// Roster records built in memory before they are stored: the store's activity, duty
// and event records without their row identifiers. The parent identifiers (`activityId`
// of a duty, `dutyId` of an event) are 0 until the rows are written.
import type { Activity, Duty, Event } from '@/store';

export type UnsavedEvent = Omit<Event, 'id'>;

export type UnsavedDuty = Omit<Duty, 'id' | 'events'> & { events: UnsavedEvent[] };

export type UnsavedActivity = Omit<Activity, 'id' | 'duties'> & { duties: UnsavedDuty[] };
