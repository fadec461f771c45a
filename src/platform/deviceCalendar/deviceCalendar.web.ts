// The web: a browser has no calendar store of the device, so an in-memory one stands in; the
// device-calendar screen then works offline in demonstration mode. A reload empties it.
import { createStandInDeviceCalendar } from './memoryDeviceCalendar';
import type { DeviceCalendarPlatform } from './types';

export const deviceCalendar = createStandInDeviceCalendar().platform satisfies DeviceCalendarPlatform;
