// A hotel stay's contact lines and what pressing them hands to the device.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Hotel } from '@/domain';
import { linksRecorder } from '@/platform/links/linksRecorder';

import { hotelContactItems, HotelListItem } from './HotelListItem';

/**
 * Builds stays whose contact fields are blank unless a test fills them, so each case names just
 * what matters to it. The first tests check the contact items as plain data; the others press the
 * card and read the opened URLs from the links recorder, which stands in for the device.
 */
const stay = (fields: Partial<Hotel>): Hotel => ({
  beginDate: '2025-03-12T19:00:00Z',
  endDate: '2025-03-13T06:30:00Z',
  airport: 'NCE',
  tz: '+01:00',
  name: '',
  city: '',
  country: '',
  address: '',
  email: '',
  phoneNumber: '',
  ...fields,
});

// The recorder is one object shared by all the tests, so it is reset before each.
beforeEach(() => linksRecorder.reset());

describe('hotelContactItems', () => {
  it.each([
    ['a name and a city', stay({ name: 'Hôtel A', city: 'Nice' }), [['address', ['Nice'], 'Hôtel A, Nice']]],
    [
      'an address, a place, a phone with spaces and an e-mail',
      stay({
        name: 'B',
        address: '1 rue X',
        city: 'Nice',
        country: 'France',
        phoneNumber: ' 04 93 00 00 00 ',
        email: ' b@h.fr ',
      }),
      [
        ['address', ['1 rue X', 'Nice, France'], 'B, 1 rue X, Nice, France'],
        ['phone', ['04 93 00 00 00'], 'tel:0493000000'],
        ['email', ['b@h.fr'], 'mailto:b@h.fr'],
      ],
    ],
    ['no contact at all', stay({}), []],
  ])('%s', (_name, hotel, expected) => {
    // Each item is cut down to its key, lines and target, which leaves icons out of the
    // comparison.
    expect(
      hotelContactItems(hotel).map((item) => [
        item.key,
        item.lines,
        item.action.kind === 'address' ? item.action.text : item.action.url,
      ]),
    ).toEqual(expected);
  });
});

describe('HotelListItem', () => {
  it('shows "Hôtel" for a stay without a name, and opens an address in the map application first', async () => {
    render(<HotelListItem hotel={stay({ address: '1 rue X', city: 'Nice' })} zone="Europe/Paris" />);
    // The contact lines are mounted only once the card is open, so this press must come first.
    fireEvent.press(screen.getByText('Hôtel'));
    fireEvent.press(await screen.findByText('1 rue X'));
    // The press handler does not wait for the link to open; the empty async act lets that pending
    // work finish before the recorder is read.
    await act(async () => {});
    // The displayed 'Hôtel' is missing from the query: the search uses the stored name, which is
    // blank here.
    expect(linksRecorder.opened()).toEqual(['geo:0,0?q=1%20rue%20X%2C%20Nice']);
  });

  it('falls back to the web maps search when no map application opens the address', async () => {
    linksRecorder.refuse((url) => url.startsWith('geo:'));
    render(<HotelListItem hotel={stay({ name: 'A', city: 'Nice' })} zone="Europe/Paris" />);
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(await screen.findByText('Nice'));
    await act(async () => {});
    // The refused geo: attempt is recorded too, so the web address is the second entry.
    const [, web] = linksRecorder.opened();
    expect(new URL(web).pathname).toBe('/maps/search/');
    expect(new URL(web).searchParams.get('query')).toBe('A, Nice');
  });
});
