// Opening the flight tracker's pages and addresses in the map application. Failures are
// ignored: there is nothing more to offer than the link itself.
import { aircraftPageUrl, airportPageUrl, geoLink, mapsSearchUrl } from '@/domain';
import { links } from '@/platform/links/links';
import type { NavigationApp } from '@/ui';

import { flightTrackerWebBase, mapsWebBase } from './linkBases';

const ignore = () => undefined;

/** Opens the link and swallows a refusal. */
export function openLink(url: string): Promise<void> {
  return links.openUrl(url).catch(ignore);
}

/** The aircraft's flight-tracker page; nothing when the registration is too short. */
export async function openAircraft(registration: string | null | undefined): Promise<void> {
  const url = aircraftPageUrl(flightTrackerWebBase(), registration);
  if (url !== null) await openLink(url);
}

/** The station's flight-tracker page; nothing for an empty code. */
export async function openAirport(stationCode: string | null | undefined): Promise<void> {
  const url = airportPageUrl(flightTrackerWebBase(), stationCode);
  if (url !== null) await openLink(url);
}

/** The map application at the address, else the web maps search. */
export async function openAddress(address: string, navigationApp: NavigationApp): Promise<void> {
  // "system" is the only application offered: every address opens the same way.
  void navigationApp;
  try {
    await links.openUrl(geoLink(address));
  } catch {
    await openLink(mapsSearchUrl(mapsWebBase(), address));
  }
}
