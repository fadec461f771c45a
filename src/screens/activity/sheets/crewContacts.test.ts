// The crew contact sheet's rows and its selection.
import { wcagContrast } from 'culori';

import { laidOver } from '@test/ui/colorMix';

import { DEFAULT_THEME_ID, getThemeVariables, THEME_APPEARANCES } from '@/ui/theme/themeDefinitions';
import { tokenVariable } from '@/ui/theme/tokens';

import type { EventCrewMember } from '../model/crewMembers';
import {
  contactSelection,
  contactSheetTitle,
  recipientCount,
  ROLE_COLOR_TOKENS,
  roleColorToken,
  roleTextColor,
  toContact,
} from './crewContacts';

/**
 * Checks how crew members become contact rows, what a set of ticked codes reaches, and whether the
 * role chips stay readable. The builder gives a complete member without address or number, so a
 * case states only the fields it is about. The chip cases compute contrast from the default
 * theme's own variables, so a changed theme or role colour is tested as well.
 */
function member(crewCode: string, fields: Partial<EventCrewMember> = {}): EventCrewMember {
  return {
    id: 1,
    crewCode,
    title: '',
    firstName: 'Alice',
    lastName: 'Martin',
    pictureUrl: '',
    visiblePhoneNumbers: [],
    emails: [],
    roles: [],
    population: 'pnt',
    role: 'CDB',
    commander: false,
    trainings: [],
    ...fields,
  };
}

describe('toContact', () => {
  it.each([
    [
      'a commander with both contacts',
      member('AAA', { commander: true, emails: ['a@b.fr'], visiblePhoneNumbers: ['06 12 34 56 78'] }),
      { title: 'Martin Alice ★', email: 'a@b.fr', phone: '+33612345678', subtitle: 'AAA' },
    ],
    [
      'a number without E.164 form skipped for the next',
      member('BBB', { visiblePhoneNumbers: ['12 34', '+44 20 7946 0018'] }),
      { phone: '+442079460018', email: null, subtitle: 'BBB' },
    ],
    ['an empty address skipped', member('CCC', { emails: ['', ' c@d.fr '] }), { email: 'c@d.fr' }],
    [
      'no contact at all',
      member('DDD', { emails: [], visiblePhoneNumbers: ['12'] }),
      { email: null, phone: null, subtitle: 'Aucun contact' },
    ],
    [
      'a code missing from the directory',
      member('EEE', { firstName: 'EEE', lastName: '' }),
      { title: 'EEE', subtitle: 'Aucun contact' },
    ],
    ['no name at all', member('FFF', { firstName: '', lastName: '' }), { title: 'FFF' }],
  ])('%s', (_name, value, contact) => {
    // Only the keys listed in a case are compared. In the second case "12 34" has no E.164 form,
    // so the search goes on to the British number.
    expect(toContact(value)).toMatchObject(contact);
  });
});

describe('contactSelection', () => {
  // One member for each kind of reach: AAA has both channels, BBB a number only, CCC nothing, and
  // ME is the one signed in.
  const crew = [
    member('ME', { emails: ['me@b.fr'] }),
    member('AAA', { emails: ['a@b.fr'], visiblePhoneNumbers: ['0612345678'] }),
    member('BBB', { visiblePhoneNumbers: ['0698765432'] }),
    member('CCC'),
  ];

  it('leaves the signed-in member out and counts each channel on its own', () => {
    const selection = contactSelection(crew, 'ME', new Set(['AAA', 'BBB']));
    expect(selection.contacts.map((contact) => contact.crewCode)).toEqual(['AAA', 'BBB', 'CCC']);
    expect([selection.emails, selection.phones]).toEqual([['a@b.fr'], ['+33612345678', '+33698765432']]);
    expect([recipientCount(selection.emails.length), recipientCount(selection.phones.length)]).toEqual([
      '1 destinataire',
      '2 destinataires',
    ]);
    // CCC is not ticked, yet this holds because only reachable contacts count: AAA and BBB make
    // two of two.
    expect(selection.allSelected).toBe(true);
  });

  it('ignores a ticked code that is not reachable, and selects nothing without reachable contacts', () => {
    expect(contactSelection(crew, 'ME', new Set(['CCC'])).selected).toEqual([]);
    // Guards the empty case: zero selected of zero reachable would otherwise compare as equal and
    // pass for a full selection.
    expect(contactSelection([member('CCC')], 'ME', new Set(['CCC'])).allSelected).toBe(false);
  });

  it.each([
    [0, 'Sélection'],
    [1, '1 destinataire'],
    [3, '3 destinataires'],
  ])('titles %i selected as %p', (count, title) => {
    expect(contactSheetTitle(count)).toBe(title);
  });

  // XYZ has no entry in the table and takes the fallback token.
  it.each([
    ['CDB', 'chart2'],
    ['CARF', 'secondaryForeground'],
    ['XYZ', 'mutedForeground'],
  ])('tints the role %s with %s', (role, token) => {
    expect(roleColorToken(role)).toBe(token);
  });
});

describe('role chips', () => {
  // The badge's soft fill is its tint with the alpha pair "24".
  const SOFT_OPACITY = 0x24 / 255;
  // Seven roles on two row backgrounds give 14 cases per appearance. The roles come from the
  // table's keys, so a role added there is tested without a change here.
  const cases = THEME_APPEARANCES.flatMap((appearance) =>
    Object.keys(ROLE_COLOR_TOKENS).flatMap((role) =>
      (['listItem', 'sheetBg'] as const).map((row) => ({ appearance, role, row })),
    ),
  );

  it.each(cases)(
    'the $role label reads at 4.5:1 or better on its chip over $row in $appearance',
    ({ appearance, role, row }) => {
      const variables = getThemeVariables(DEFAULT_THEME_ID, appearance);
      // The fill is translucent, so contrast is measured against the blended colour: 0x24 / 255 is
      // about 14% of the role's tint over the row's background.
      const fill = laidOver(
        variables[tokenVariable(roleColorToken(role))],
        SOFT_OPACITY,
        variables[tokenVariable(row)],
      );
      // 4.5:1 is the WCAG AA minimum for normal-size text. The non-null assertion holds because
      // ROLE_TEXT_COLORS is typed to have an entry for each key of ROLE_COLOR_TOKENS.
      expect(wcagContrast(roleTextColor(role, appearance)!, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves an unknown role to the muted text', () => {
    // The sheet relies on undefined here: its ?? then picks the muted foreground.
    expect(roleTextColor('XYZ', 'light')).toBeUndefined();
  });
});
