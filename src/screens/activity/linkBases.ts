// Web bases of the pages the activity detail opens, from the application's configuration
// (`extra.flightTrackerWebBase`, `extra.mapsWebBase`), with the public sites as defaults.
import Constants from 'expo-constants';

const DEFAULT_FLIGHT_TRACKER_BASE = 'https://www.flightradar24.com';
const DEFAULT_MAPS_BASE = 'https://www.google.com';

function extraText(name: string, fallback: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && /^https:\/\//.test(value) ? value : fallback;
}

export const flightTrackerWebBase = () => extraText('flightTrackerWebBase', DEFAULT_FLIGHT_TRACKER_BASE);
export const mapsWebBase = () => extraText('mapsWebBase', DEFAULT_MAPS_BASE);
