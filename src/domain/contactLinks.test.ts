// Outside text reaches the phone's links only inside its own place: hostile values cannot add
// recipients, headers, parameters or path segments, and well-formed values pass unchanged.
import {
  aircraftPageUrl,
  airportPageUrl,
  crewCardRoute,
  geoLink,
  mailtoLink,
  mapsSearchUrl,
  telLink,
  toFr24Registration,
} from './contactLinks';

/**
 * The page builders take the tracker's root as an argument; the cases below check that the result
 * keeps this origin.
 */
const BASE = 'https://tracker.example/';

/** The recipients and headers a mail client would read from a mailto link. */
function parseMailto(link: string) {
  const url = new URL(link);
  return {
    recipients: url.pathname.split(',').map(decodeURIComponent),
    headers: [...url.searchParams.keys()],
  };
}

describe('links from outside text', () => {
  it.each([
    ['an E.164 number', '+33612345678', 'tel:+33612345678'],
    ['a national number with separators', '01.23-45(67)', 'tel:01.23-45(67)'],
    ['a number with a fragment', '0612#99', 'tel:0612%2399'],
    ['a number with a query', '0612?x=1', 'tel:0612%3Fx%3D1'],
    ['a number with a path', '06/../12', 'tel:06%2F..%2F12'],
  ])('telephone: %s', (_name, number, link) => {
    // The exact text shows which characters are escaped; parsing the link again then proves that
    // no '#' or '?' opened a fragment or a query.
    expect(telLink(number)).toBe(link);
    expect(new URL(telLink(number)).hash).toBe('');
    expect(new URL(telLink(number)).search).toBe('');
  });

  it.each([
    ['one plain address', ['a@b.fr'], ['a@b.fr'], []],
    ['two addresses', ['a@b.fr', 'c.d@e.fr'], ['a@b.fr', 'c.d@e.fr'], []],
    ['a copy header smuggled in', ['a@b.fr?cc=x@y.fr'], ['a@b.fr?cc=x@y.fr'], []],
    ['a second recipient smuggled in', ['a@b.fr,x@y.fr'], ['a@b.fr,x@y.fr'], []],
    ['a body smuggled in with &', ['a@b.fr&body=hi'], ['a@b.fr&body=hi'], []],
  ])('e-mail: %s', (_name, addresses, recipients, headers) => {
    const link = mailtoLink(addresses);
    expect(link.startsWith('mailto:')).toBe(true);
    // A hostile address must come back whole as one recipient with no header, so '?cc=' remains
    // part of the address text.
    const parsed = parseMailto(link);
    expect(parsed.recipients).toEqual(recipients);
    expect(parsed.headers).toEqual(headers);
  });

  it('keeps the at sign of each address readable', () => {
    // encodeURIComponent alone would turn '@' into '%40'. The comma here is the separator between
    // recipients, so it stays bare.
    expect(mailtoLink(['a@b.fr', 'c@d.fr'])).toBe('mailto:a@b.fr,c@d.fr');
  });

  it.each([
    ['a plain address', '1 Demo Street, Nice'],
    ['an address with a query and a fragment', 'Hôtel A&B ?x=1 #2'],
  ])('maps: %s stays one query value', (_name, address) => {
    expect(new URL(geoLink(address)).search).toBe(`?q=${encodeURIComponent(address)}`);
    const web = new URL(mapsSearchUrl('https://maps.example/', address));
    expect(web.pathname).toBe('/maps/search/');
    // Exactly two pairs may come back: a bare '&' in 'A&B' would start a third, and a bare '#'
    // would cut the address short.
    expect([...web.searchParams.entries()]).toEqual([
      ['api', '1'],
      ['query', address],
    ]);
  });

  it.each([
    ['lower case with hyphen', 'f-gkxa', 'f-gkxa'],
    ['upper case without hyphen', 'FGKXA', 'f-gkxa'],
    ['spaces and dots', ' f.g kxa ', 'f-gkxa'],
    ['a two-letter prefix of the list', 'OOSNA', 'oo-sna'],
    ['a two-letter prefix with its hyphen', 'ei-dcl', 'ei-dcl'],
    ['a prefix not in the list', 'GEUUA', 'g-euua'],
    ['a path smuggled in', 'F-GK/../XA', 'f-gkxa'],
    ['two characters', 'F-G', ''],
    ['nothing', undefined, ''],
  ])('registration: %s', (_name, registration, normalised) => {
    // Separators are dropped and one hyphen is put back after the prefix: 'OOSNA' splits after two
    // letters, 'GEUUA' after one. 'F-G' leaves only two characters and gives an empty text.
    expect(toFr24Registration(registration)).toBe(normalised);
  });

  it.each([
    ['an aircraft', aircraftPageUrl(BASE, 'F-GKXA'), '/data/aircraft/f-gkxa'],
    ['an airport, trimmed and lower case', airportPageUrl(BASE, ' NCE '), '/data/airports/nce'],
  ])('flight tracker: %s', (_name, url, pathname) => {
    // The builders can return null, which the `!` hides from the type checker only; new URL would
    // then throw and fail the case.
    const parsed = new URL(url!);
    expect(parsed.origin).toBe('https://tracker.example');
    expect(parsed.pathname).toBe(pathname);
    expect(parsed.search).toBe('');
  });

  it('opens no tracker page for a short registration', () => {
    expect(aircraftPageUrl(BASE, 'F1')).toBeNull();
  });

  // Encoding alone lets ".." through: the browser resolves it and leaves the airports folder.
  it.each(['  ', '..', '.', '%2E%2E', 'NCE/../admin', 'NCE?x=1', 'NC', 'NCEX', 'N1E', 'ÉVX'])(
    'opens no airport page for the code %j',
    (code) => {
      // '%2E%2E' is listed because URL parsers treat it as '..'. The other codes fix the shape:
      // two letters, four letters, a digit or an accented letter are refused, where ' NCE ' passes
      // once trimmed.
      expect(airportPageUrl(BASE, code)).toBeNull();
    },
  );

  it('gives a crew card as a route pattern with the code as a parameter', () => {
    // The code stays raw in `params` and the pathname keeps its placeholder, so the '/' and '?'
    // never become part of the route text.
    expect(crewCardRoute('AB/C?d')).toEqual({ pathname: '/home/crew/[crewCode]', params: { crewCode: 'AB/C?d' } });
  });
});
