// Node (tests, scripts): the in-memory store; tests hand their own to the publisher.
import { createStandInDeviceCalendar } from './memoryDeviceCalendar';
import type { DeviceCalendarPlatform } from './types';

export const deviceCalendar = createStandInDeviceCalendar().platform satisfies DeviceCalendarPlatform;
