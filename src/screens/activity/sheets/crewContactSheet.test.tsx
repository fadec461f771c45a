// Sending from the crew contact sheet: one mailto link for every address, the message composer
// when the device has one, and the notices when it has none or it fails.
import {
  fireEvent,
  getButton,
  markOnboarded,
  queryButton,
  REAL_USER,
  renderApp,
  screen,
  waitFor,
} from '../../shell/shellTestHarness';

import { getDefaultStore } from 'jotai';

import { Tag } from '@/domain';
import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { linksRecorder } from '@/platform/links/linksRecorder';
import { textMessagesRecorder } from '@/platform/textMessages/textMessagesRecorder';

import { crews, db } from '@/store';

import { buildActivity, buildDuty, flight, paris } from '@test/fixtures/roster';
import { insertActivities } from '@test/fixtures/storeRoster';
import { prepareStore } from '@test/fixtures/storedWireRoster';
import { sendContactEmail, sendContactMessage } from './CrewContactSheet';
import { oktaUserAtom } from '@/state';

/**
 * Tests the contact sheet at two levels: the send functions called directly, and the app rendered
 * at the sheet's route. Recorders note the links opened and the messages composed, and notices are
 * read from the toast centre. Both outlive a single test, so they are reset before each one. The
 * rendering test must fill the database and set the signed-in user first, because the sheet reads
 * both.
 */
const store = getDefaultStore();

/**
 * Takes toasts of whatever type, so an empty list shows that no notice appeared.
 */
const errors = () => getToasts().map((toast) => toast.text1);

beforeEach(async () => {
  await markOnboarded();
  resetToastsForTests();
  linksRecorder.reset();
  textMessagesRecorder.reset();
});

describe('sending to the selection', () => {
  it('opens one mailto link holding every address, each encoded', async () => {
    await sendContactEmail(['a@b.fr', 'x@y.fr?cc=z@w.fr']);
    expect(linksRecorder.opened()).toEqual(['mailto:a@b.fr,x@y.fr%3Fcc%3Dz@w.fr']);
    expect(errors()).toEqual([]);
  });

  it('says so when no mail application opens the link', async () => {
    linksRecorder.refuse((url) => url.startsWith('mailto:'));
    await sendContactEmail(['a@b.fr']);
    expect(errors()).toEqual(['Aucune application e-mail disponible']);
  });

  // The columns are name, availability, failure, expected messages and expected notices. The
  // failing case still expects a recorded message, which shows that the composer was reached and
  // that its error, not the availability check, led to the notice.
  it.each([
    ['available', true, null, [{ recipients: ['+33612345678', '+33698765432'], body: '' }], []],
    ['unavailable', false, null, [], ['Messages indisponible sur cet appareil']],
    [
      'failing',
      true,
      new Error('annulé'),
      [{ recipients: ['+33612345678', '+33698765432'], body: '' }],
      ["Impossible d'ouvrir Messages"],
    ],
  ])('composes a message when the composer is %s', async (_name, available, failure, composed, notices) => {
    textMessagesRecorder.setAvailable(available);
    textMessagesRecorder.failWith(failure);
    await sendContactMessage(['+33612345678', '+33698765432']);
    expect(textMessagesRecorder.composed()).toEqual(composed);
    expect(errors()).toEqual(notices);
  });
});

describe('the sheet', () => {
  it('lists the crew but the signed-in member, ticks all reachable ones and clears them again', async () => {
    await prepareStore();
    store.set(oktaUserAtom, REAL_USER);
    // BBA gets an address and the number ending in 70, BBB only the number ending in 71, so each
    // is reachable in a different way.
    await db.insert(crews).values(
      ['BBA', 'BBB'].map((crewCode, index) => ({
        crewCode,
        title: '',
        firstName: `Prénom${index}`,
        lastName: `Nom${index}`,
        pictureUrl: '',
        visiblePhoneNumbers: [`06 12 34 56 7${index}`],
        emails: index === 0 ? ['bba@example.fr'] : [],
        roles: [],
        population: 'pnc',
      })),
    );
    // The leg also names the signed-in member, who must be left out, and GHOST, which has no row
    // in crews and so appears under its bare code without a contact.
    const leg = flight({
      from: 'ORY',
      to: 'NCE',
      std: paris(2025, 3, 12, 8),
      sta: paris(2025, 3, 12, 9),
      crews: [
        { crewCode: REAL_USER.CrewCode, role: 'CDB', commander: true },
        { crewCode: 'BBA', role: 'CC', commander: false },
        { crewCode: 'BBB', role: 'CA', commander: false },
        { crewCode: 'GHOST', role: 'CA', commander: false },
      ],
    });
    await insertActivities([
      buildActivity({ tag: Tag.rotation, duties: [buildDuty({ events: [leg] })] }, REAL_USER.CrewCode),
    ]);
    renderApp(`/home/crew-contact?eventId=${leg.id}&label=${encodeURIComponent('Équipage')}`);

    // Waiting for a name from crews means the event and its crew have both been read, so the next
    // checks need no wait.
    expect(await screen.findByText('Nom0 Prénom0')).toBeTruthy();
    expect(screen.getByText('GHOST')).toBeTruthy();
    expect(screen.getByText('Aucun contact')).toBeTruthy();
    // A pattern also finds the code inside a longer text, which an exact string would miss.
    expect(screen.queryByText(new RegExp(REAL_USER.CrewCode))).toBeNull();
    fireEvent.press(getButton('Tout sélectionner'));
    await waitFor(() => expect(queryButton('Tout désélectionner')).not.toBeNull());
    // A function, so each call reads the checkboxes as they are rendered at that moment.
    const checked = () =>
      screen
        .getAllByRole('checkbox')
        .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]);
    // GHOST stays unticked although the toggle already offers to clear: two of two reachable
    // contacts are selected.
    expect(checked()).toEqual([
      ['Nom0 Prénom0', true],
      ['Nom1 Prénom1', true],
      ['GHOST', false],
    ]);
    fireEvent.press(getButton('Tout désélectionner'));
    await waitFor(() => expect(checked().every(([, on]) => on === false)).toBe(true));
    expect(queryButton('Tout sélectionner')).not.toBeNull();
  });
});
