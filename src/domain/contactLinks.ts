// Links handed to the phone (telephone, e-mail, map and flight-tracker pages) and the in-app
// address of a crew card. Every piece of outside text is percent-encoded before it joins a
// link, so that a number, an address or a code can only ever fill its own place: a "?" in an
// address cannot add headers, a "," cannot add a recipient and a "/" cannot add a path segment.

/** Characters a telephone link keeps as they are: the E.164 form and the usual separators. */
const PHONE_SAFE = /[0-9A-Za-z+\-.()]/;

const encodeChar = (char: string) => encodeURIComponent(char);

/**
 * "tel:" and the number, every character outside digits, letters, "+", "-", "." and the
 * parentheses percent-encoded; an E.164 number stays unchanged.
 * Example: `telLink('+33612345678') === 'tel:+33612345678'`, `telLink('01#2') === 'tel:01%232'`.
 */
export function telLink(number: string): string {
  let encoded = '';
  for (const char of number) encoded += PHONE_SAFE.test(char) ? char : encodeChar(char);
  return `tel:${encoded}`;
}

/**
 * One e-mail address as a mailto recipient: percent-encoded, its "@" kept.
 * Example: `encodeMailAddress('a@b.fr?cc=x@y.fr') === 'a@b.fr%3Fcc%3Dx@y.fr'`.
 */
export function encodeMailAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * "mailto:" and the addresses, each encoded on its own, joined by ",".
 * Example: `mailtoLink(['a@b.fr', 'c@d.fr']) === 'mailto:a@b.fr,c@d.fr'`.
 */
export function mailtoLink(addresses: readonly string[]): string {
  return `mailto:${addresses.map(encodeMailAddress).join(',')}`;
}

/**
 * The device's map application searching the address.
 * Example: `geoLink('1 rue A, Nice') === 'geo:0,0?q=1%20rue%20A%2C%20Nice'`.
 */
export function geoLink(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

const withoutTrailingSlashes = (base: string) => base.replace(/\/+$/, '');

/**
 * The web maps search of the address below the maps web base.
 * Example: `mapsSearchUrl('https://maps.example', 'Nice') === 'https://maps.example/maps/search/?api=1&query=Nice'`.
 */
export function mapsSearchUrl(base: string, address: string): string {
  return `${withoutTrailingSlashes(base)}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Nationality prefixes of two characters, before the registration's hyphen. */
const TWO_CHARACTER_PREFIXES = new Set(['9H', 'EI', 'ES', 'LY', 'LZ', 'OE', 'OK', 'OO', 'PH', 'SP', 'TC', 'YR']);

/**
 * An aircraft registration as the flight tracker spells it: letters and digits only, the
 * nationality prefix, "-", the rest, in lower case; "" when fewer than 3 characters remain.
 * Example: `toFr24Registration('f-gkxa') === 'f-gkxa'`, `toFr24Registration('OOSNA') === 'oo-sna'`.
 */
export function toFr24Registration(registration: string | null | undefined): string {
  const kept = (registration ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  if (kept.length < 3) return '';
  const prefixLength = TWO_CHARACTER_PREFIXES.has(kept.slice(0, 2)) ? 2 : 1;
  return `${kept.slice(0, prefixLength)}-${kept.slice(prefixLength)}`.toLowerCase();
}

/**
 * The flight tracker's page of an aircraft, or null when the registration normalises to "".
 * Example: `aircraftPageUrl('https://tracker.example', 'F-GKXA') === 'https://tracker.example/data/aircraft/f-gkxa'`.
 */
export function aircraftPageUrl(base: string, registration: string | null | undefined): string | null {
  const normalised = toFr24Registration(registration);
  if (normalised === '') return null;
  return `${withoutTrailingSlashes(base)}/data/aircraft/${normalised}`;
}

/** A station's IATA code: the only text that may name a folder of the tracker's airports. */
const STATION_CODE = /^[a-z]{3}$/;

/**
 * The flight tracker's page of an airport, or null for a code that is no IATA code (empty, "..").
 * Example: `airportPageUrl('https://tracker.example', ' NCE ') === 'https://tracker.example/data/airports/nce'`.
 */
export function airportPageUrl(base: string, stationCode: string | null | undefined): string | null {
  const code = (stationCode ?? '').trim().toLowerCase();
  // Encoding is not enough: ".." passes through it unchanged and climbs out of the folder.
  if (!STATION_CODE.test(code)) return null;
  return `${withoutTrailingSlashes(base)}/data/airports/${code}`;
}

/** An in-app address as a route pattern and its parameters, which the router encodes itself. */
export interface RouteAddress {
  pathname: string;
  params: Record<string, string>;
}

/**
 * The crew card of the home stack.
 * Example: `crewCardRoute('a/b')` is `{ pathname: '/home/crew/[crewCode]', params: { crewCode: 'a/b' } }`.
 */
export function crewCardRoute(crewCode: string): RouteAddress {
  return { pathname: '/home/crew/[crewCode]', params: { crewCode } };
}
