// The crew card on the real store: contact buttons follow what the member has, numbers are dialled
import '../shell/realAnimationLibrary';

// and copied in their international form, WhatsApp gets digits, and a short number is refused.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import { getDefaultStore } from 'jotai';

import { getToasts, resetToastsForTests } from '@/domain/toastCenter';
import { clipboardRecorder } from '@/platform/clipboard/clipboardRecorder';
import { linksRecorder } from '@/platform/links/linksRecorder';
import { nodeAlerts } from '@/platform/systemAlert/nodeAlerts';
import { crews, db, migrateDatabase } from '@/store';
import { oktaUserAtom } from '@/state';

import { REAL_USER } from '../shell/shellTestHarness';
import { CrewDetailsScreen } from './CrewDetailsScreen';
import { handleCopyToClipboard, handleSendWhatsApp } from './contactActions';

/**
 * Members differ in code, numbers and addresses alone, so the tests can tie a disabled button to
 * missing contact data. The population is in lower case because the card is expected to show it as
 * "PNT".
 */
const member = (crewCode: string, phones: string[], emails: string[]) => ({
  crewCode,
  title: 'CDB',
  firstName: 'Anne',
  lastName: 'Martin',
  pictureUrl: '',
  visiblePhoneNumbers: phones,
  emails,
  roles: ['CDB', 'INS'],
  population: 'pnt',
});

// Runs once, tables before rows. The tests just read these two members, so they can share them.
beforeAll(async () => {
  await migrateDatabase();
  // FUL has a national number, to see it turned into +33 form, and an address holding "?cc=", to
  // see it encoded. NON has neither number nor address.
  await db
    .insert(crews)
    .values([member('FUL', ['06 12 34 56 78'], ['anne@example.fr?cc=x@y.fr']), member('NON', [], [])]);
});

// The recorders and toasts outlive a single test, so they are emptied each time; otherwise the
// exact counts and lists below would include earlier links.
beforeEach(() => {
  linksRecorder.reset();
  clipboardRecorder.reset();
  nodeAlerts.reset();
  resetToastsForTests();
  getDefaultStore().set(oktaUserAtom, REAL_USER);
});

/**
 * Takes the code from the route, so the tests choose a member through the initial URL.
 */
function Card() {
  const { crewCode } = useLocalSearchParams<{ crewCode: string }>();
  return <CrewDetailsScreen crewCode={crewCode} activityPathname="/crews/activity/[activityId]" />;
}

/**
 * Pass found as false when no member is expected: the not-found view lacks the "crew-card" id, and
 * waiting for it would time out.
 */
async function openCard(crewCode: string, found = true) {
  renderRouter({ _layout: () => <Stack />, '[crewCode]': Card }, { initialUrl: `/${crewCode}` });
  if (found) await screen.findByTestId('crew-card');
}

/**
 * getByLabelText throws when several elements match, so this suits a card without number rows,
 * where each label occurs once.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('crew card', () => {
  it('dials, texts and writes with encoded international links', async () => {
    await openCard('FUL');
    await waitFor(() => expect(screen.getByText('Anne Martin')).toBeTruthy());
    expect(screen.getByText('CDB • PNT')).toBeTruthy();
    expect(screen.getByText('CDB, INS')).toBeTruthy();
    for (const label of ['Envoyer un message', 'Appeler', 'Envoyer un e-mail']) {
      // The header's round button and the icon in the number row carry the same label; index 0
      // takes the header's, which is rendered first.
      fireEvent.press(screen.getAllByLabelText(label)[0]!);
    }
    await waitFor(() => expect(linksRecorder.opened()).toHaveLength(3));
    // In the order of the presses. The "?" and "=" of the address are encoded, so "cc" stays part
    // of the address instead of becoming a copy recipient.
    expect(linksRecorder.opened()).toEqual([
      'sms:+33612345678',
      'tel:+33612345678',
      'mailto:anne@example.fr%3Fcc%3Dx@y.fr',
    ]);
  });

  it('disables the contact buttons of a member without number or address', async () => {
    await openCard('NON');
    await waitFor(() => expect(screen.getByText('Anne Martin')).toBeTruthy());
    for (const label of ['Envoyer un message', 'Appeler', 'Envoyer un message WhatsApp', 'Envoyer un e-mail']) {
      expect(disabled(label)).toBe(true);
    }
    // The other member's address must not show up on this card.
    expect(screen.queryByText('anne@example.fr?cc=x@y.fr')).toBeNull();
  });

  it('shows that no member has a code in another case', async () => {
    // The row is stored as "FUL", and the lookup is expected to respect case.
    await openCard('ful', false);
    await waitFor(() => expect(screen.getByText("Aucun membre d'équipage trouvé")).toBeTruthy());
  });
});

describe('contact actions', () => {
  it('sends WhatsApp digits, falling back to the web page, and refuses a short number', async () => {
    await handleSendWhatsApp('06 12 34 56 78');
    // A single entry shows that the web page is not tried once the application link has opened.
    expect(linksRecorder.opened()).toEqual(['whatsapp://send?phone=33612345678']);

    linksRecorder.reset();
    // Refuses the application's scheme and lets web links through, which forces the fallback.
    linksRecorder.refuse((url) => url.startsWith('whatsapp:'));
    await handleSendWhatsApp('+33 6 12 34 56 78');
    // Refused attempts are recorded too, so the web page is the second entry. Just the end is
    // matched, because the base address can be configured.
    expect(linksRecorder.opened()[1]).toMatch(/\/33612345678$/);

    linksRecorder.reset();
    await handleSendWhatsApp('1234');
    // No link is attempted for "1234"; the toast repeats the text as it was given.
    expect(linksRecorder.opened()).toEqual([]);
    expect(getToasts().at(-1)).toMatchObject({ type: 'error', text1: 'Numéro invalide', text2: '1234' });

    // With both attempts refused, the error comes from the second catch.
    linksRecorder.refuse(() => true);
    await handleSendWhatsApp('0612345678');
    expect(getToasts().at(-1)).toMatchObject({ text1: "Impossible d'ouvrir WhatsApp" });
  });

  it('copies and confirms', async () => {
    // The text is copied as given: conversion to the international form is left to the caller.
    await handleCopyToClipboard('+33612345678');
    expect(clipboardRecorder.copied()).toBe('+33612345678');
    expect(nodeAlerts.current()).toMatchObject({ title: 'Copié', message: '+33612345678 copié dans le presse-papier' });
  });
});
