// The crew-request detail on the real route tree and store.
import { markOnboarded, REAL_USER, renderApp, resetShellState, screen, waitFor } from '../shell/shellTestHarness';

import { getDefaultStore } from 'jotai';

import { db, planningRequests } from '@/store';

import { prepareStore } from '@test/fixtures/storedWireRoster';
import { oktaUserAtom } from '@/state';

const store = getDefaultStore();
const CREW = REAL_USER.CrewCode;
/**
 * Counts up from 7000 so that two requests stored by these tests never share an id, and stays far
 * from the 999999 used below as an id that finds nothing.
 */
let nextId = 7000;

/**
 * Stores a pending ground request covering 3 March in Paris time (+01:00) and returns its id for
 * `open`. The given fields are spread last, so they override the defaults.
 */
async function storeRequest(fields: Partial<typeof planningRequests.$inferInsert>) {
  const crewRequestId = nextId++;
  await db.insert(planningRequests).values({
    crewCode: CREW,
    crewRequestId,
    type: 'GROUND',
    start: new Date('2025-03-03T00:00:00+01:00'),
    end: new Date('2025-03-03T23:59:00+01:00'),
    status: 'PENDING',
    ...fields,
  });
  return crewRequestId;
}

/**
 * The screen draws the same "Chargement" spinner while the request is read and again while a
 * pairing's airports load. Tests still start with a `findBy` query, since the spinner may also be
 * absent before the content is drawn.
 */
async function open(id: number | string) {
  renderApp(`/home/request/${id}`);
  await waitFor(() => expect(screen.queryByLabelText('Chargement')).toBeNull());
}

beforeAll(prepareStore);
beforeEach(async () => {
  await markOnboarded();
  resetShellState();
  // Signs in the user whose crew code the stored rows carry; the screen queries by crew code as
  // well as by id.
  store.set(oktaUserAtom, REAL_USER);
});

describe('crew request detail', () => {
  // The first id is not a number; the second reads as one but matches no stored row. Both must end
  // on the message rather than on the spinner.
  it.each([['abc'], ['999999']])('shows "Desiderata introuvable." for %p', async (id) => {
    await open(id);
    expect(await screen.findByText('Desiderata introuvable.')).toBeTruthy();
  });

  // The row has no ground code, so the "Code activité" line must be missing. The description
  // reaches the screen as the header title, where its tags must stay literal characters.
  it('shows an all-day request with its period and status only, markup as text', async () => {
    const id = await storeRequest({ description: '<b>Congé</b>', status: 'ACCEPTED' });
    await open(id);
    expect(await screen.findByText('Jour entier')).toBeTruthy();
    expect(screen.getByText('Accepté')).toBeTruthy();
    expect(screen.getAllByText('<b>Congé</b>').length).toBeGreaterThan(0);
    expect(screen.queryByText('Code activité')).toBeNull();
  });

  it('says when a rotation request has no pairing', async () => {
    const id = await storeRequest({ type: 'PAIRING' });
    await open(id);
    expect(await screen.findByText('Détails de rotation indisponibles.')).toBeTruthy();
  });

  // The signed-in member is stored in lower case as the sole CDB, so leaving them out must also
  // remove the CDB heading. A rank beyond the number interested, 13 of 12, is still shown.
  it('draws a pairing with its rank, the other crew and an unreadable leg time left empty', async () => {
    const id = await storeRequest({
      type: 'PAIRING',
      pairingDetails: {
        duties: [
          {
            id: 1,
            checkIn: '2025-03-03T05:00:00Z',
            checkOut: '2025-03-03T15:00:00Z',
            kind: 'vol',
            legs: [
              {
                id: 11,
                start: '2025-03-03T06:00:00Z',
                end: '2025-03-03T08:00:00Z',
                code: 'VT100',
                from: 'ORY',
                to: 'NCE',
              },
              { id: 12, start: 'plus tard', end: '2025-03-03T14:00:00Z', code: 'VT101', from: 'NCE', to: 'ORY' },
            ],
          },
        ],
        ranking: { rank: 13, interested: 12 },
        crews: [
          { roleCode: 'CDB', crewCode: CREW.toLowerCase(), crewAttribute: 'CDB' },
          { roleCode: 'OPL', crewCode: 'XYZ', crewAttribute: 'OPL' },
        ],
      },
    });
    await open(id);
    expect(await screen.findByText('Rang 13 / 12')).toBeTruthy();
    expect(screen.getByText('En attente de validation')).toBeTruthy();
    // The start "plus tard" cannot be read and becomes an empty text, which leaves two spaces
    // before "à". The end, 14:00Z, is 15:00 in Paris, the zone the screen opens in.
    expect(screen.getByLabelText('VT101, NCE vers ORY,  à 15:00')).toBeTruthy();
    expect(screen.getAllByText('OPL').length).toBeGreaterThan(0);
    expect(screen.queryByText('CDB')).toBeNull();
    expect(await screen.findAllByText('XYZ')).not.toHaveLength(0);
  });
});
