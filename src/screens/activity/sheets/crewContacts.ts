// The rows of the crew contact sheet and what its selection reaches.
import { toE164Phone } from '@/sync';

import type { EventCrewMember } from '../model/crewMembers';

export interface CrewContact {
  crewCode: string;
  role: string;
  title: string;
  email: string | null;
  phone: string | null;
  subtitle: string;
}

/**
 * A crew member as a contact: "Last First" (or the code) with a star for the commander, the
 * first address, the first number that has an E.164 form.
 * Example: numbers ["12 34", "06 12 34 56 78"] give the phone "+33612345678".
 */
export function toContact(member: EventCrewMember): CrewContact {
  const name = `${member.lastName ?? ''} ${member.firstName ?? ''}`.trim();
  const email = member.emails.find((address) => typeof address === 'string' && address.trim() !== '') ?? null;
  let phone: string | null = null;
  for (const number of member.visiblePhoneNumbers) {
    phone = toE164Phone(number);
    if (phone !== null) break;
  }
  const reachable = email !== null || phone !== null;
  return {
    crewCode: member.crewCode,
    role: member.role ?? '',
    title: `${name || member.crewCode}${member.commander ? ' ★' : ''}`,
    email: email?.trim() ?? null,
    phone,
    subtitle: reachable ? member.crewCode : 'Aucun contact',
  };
}

export const isReachable = (contact: CrewContact) => contact.email !== null || contact.phone !== null;

export interface ContactSelection {
  contacts: CrewContact[];
  reachable: CrewContact[];
  selected: CrewContact[];
  emails: string[];
  phones: string[];
  allSelected: boolean;
}

/**
 * The sheet's lists: the crew less the signed-in member (exact code), and what the ticked codes
 * reach; a ticked code whose contact is no longer reachable counts for nothing.
 * Example: two ticked, one with e-mail and phone, one with phone only: 1 e-mail, 2 phones.
 */
export function contactSelection(
  members: readonly EventCrewMember[],
  signedInCrewCode: string | null | undefined,
  ticked: ReadonlySet<string>,
): ContactSelection {
  const contacts = members.filter((member) => member.crewCode !== signedInCrewCode).map(toContact);
  const reachable = contacts.filter(isReachable);
  const selected = reachable.filter((contact) => ticked.has(contact.crewCode));
  return {
    contacts,
    reachable,
    selected,
    emails: selected.flatMap((contact) => (contact.email ? [contact.email] : [])),
    phones: selected.flatMap((contact) => (contact.phone ? [contact.phone] : [])),
    allSelected: reachable.length > 0 && selected.length === reachable.length,
  };
}

/** "Aucun destinataire", "1 destinataire", "3 destinataires". */
export function recipientCount(count: number): string {
  if (count === 0) return 'Aucun destinataire';
  return `${count} destinataire${count > 1 ? 's' : ''}`;
}

/** The sheet's title: "Sélection" with nothing ticked, else the count of recipients. */
export const contactSheetTitle = (selected: number) => (selected === 0 ? 'Sélection' : recipientCount(selected));

export const ROLE_COLOR_TOKENS = {
  CDB: 'chart2',
  OPL: 'chart5',
  IPL: 'chart4',
  CC: 'chart3',
  CA: 'chart1',
  INS: 'destructive',
  CARF: 'secondaryForeground',
} as const;

export function roleColorToken(role: string) {
  return ROLE_COLOR_TOKENS[role as keyof typeof ROLE_COLOR_TOKENS] ?? 'mutedForeground';
}

/**
 * The role chip's label colour, a shade of the role's colour that reads on the chip's thin fill
 * of that colour: the role colours themselves read at 1.9-3.2:1 there (the amber and teal of CC
 * and CDB in the light appearance, the deep blue of OPL in the dark one).
 */
export const ROLE_TEXT_COLORS = {
  CDB: { light: '#0f766e', dark: '#2dd4bf' },
  OPL: { light: '#075985', dark: '#38bdf8' },
  IPL: { light: '#6d28d9', dark: '#a78bfa' },
  CC: { light: '#92400e', dark: '#fbbf24' },
  CA: { light: '#1d4ed8', dark: '#6090fa' },
  INS: { light: '#b91c1c', dark: '#f87171' },
  CARF: { light: '#334155', dark: '#cbd5e1' },
} as const satisfies Record<keyof typeof ROLE_COLOR_TOKENS, Record<'light' | 'dark', string>>;

/** The label colour of a role's chip; another role takes the muted text. */
export function roleTextColor(role: string, appearance: 'light' | 'dark'): string | undefined {
  return ROLE_TEXT_COLORS[role as keyof typeof ROLE_TEXT_COLORS]?.[appearance];
}
