// The sheet from which the crew member writes to chosen colleagues of a leg at once: one e-mail
// to all of them, or one text message.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { mailtoLink, ToastCenter } from '@/domain';
import { links } from '@/platform/links/links';
import { textMessages } from '@/platform/textMessages/textMessages';
import { eventQuery } from '@/planning';
import type { Event } from '@/store';
import { MenuView, NativeKit, StyledKit, useColorScheme, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { parseActivityId } from '../ActivityDetailScreen';
import { useEventCrewMembers } from '../useEventCrewMembers';
import {
  contactSelection,
  contactSheetTitle,
  recipientCount,
  roleColorToken,
  roleTextColor,
  type ContactSelection,
} from './crewContacts';

/**
 * Loads the event named by the route, turns its crew into contact rows and sends one e-mail or one
 * text message to the ticked ones. The only selection state is a set of crew codes;
 * contactSelection derives the rows, addresses, numbers and the all-selected flag from it. The
 * title and both header controls belong to the navigation header, so a layout effect hands them
 * the new selection whenever it changes. The two send functions turn a failed opening into a
 * toast, which lets the menu call them without awaiting.
 */
const { List, ListCheckRow, Text: NativeText } = NativeKit;
const { Badge, Text } = StyledKit;

const errorToast = (text1: string) => ToastCenter.show({ type: 'error', text1 });

/**
 * Puts the addresses into a single mailto link. Building the link happens inside the try as well,
 * so a failure there ends in the same toast as a refused link.
 */
export async function sendContactEmail(emails: readonly string[]): Promise<void> {
  try {
    await links.openUrl(mailtoLink(emails));
  } catch {
    errorToast('Aucune application e-mail disponible');
  }
}

export async function sendContactMessage(phones: readonly string[]): Promise<void> {
  // A rejected availability check counts as unavailable: the user gets this notice and the
  // composer is not called.
  if (!(await textMessages.isAvailable().catch(() => false))) {
    errorToast('Messages indisponible sur cet appareil');
    return;
  }
  try {
    await textMessages.compose(phones, '');
  } catch {
    errorToast("Impossible d'ouvrir Messages");
  }
}

/**
 * Gives null until a row arrives. An id that parses to null starts no query, a result without rows
 * stores null, and a failed query is only logged.
 */
function useContactEvent(eventId: string | undefined): { event: Event | null } {
  const [event, setEvent] = useState<Event | null>(null);
  useEffect(() => {
    const id = parseActivityId(eventId);
    if (id === null) return undefined;
    // Each run of the effect has its own flag, so an answer for an earlier eventId, or one that
    // comes after unmount, is dropped.
    let live = true;
    eventQuery(id).then(
      (rows) => live && setEvent((rows[0] as Event | undefined) ?? null),
      (error: unknown) => console.warn('[CrewContactSheet] lecture impossible', error),
    );
    return () => {
      live = false;
    };
  }, [eventId]);
  return { event };
}

/**
 * The toggle takes its label, icon and text from allSelected, so it names what the next press
 * does. It is disabled when no contact has an address or number, as there would be nothing to
 * tick.
 */
function HeaderLeft({ selection, onToggleAll }: { selection: ContactSelection; onToggleAll: () => void }) {
  const colors = useThemeColors();
  const disabled = selection.reachable.length === 0;
  const all = selection.allSelected;
  return (
    <View className="flex-row items-center gap-1">
      <Pressable role="button" accessibilityLabel="Fermer" className="p-2" onPress={() => router.back()}>
        <MaterialIcons name="close" size={22} color={colors.foreground} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={all ? 'Tout désélectionner' : 'Tout sélectionner'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        className="flex-row items-center gap-1 p-2"
        onPress={onToggleAll}
      >
        <MaterialIcons
          name={all ? 'deselect' : 'select-all'}
          size={20}
          color={disabled ? colors.border : colors.primary}
        />
        <Text className={disabled ? 'text-sm text-muted-foreground' : 'text-sm text-primary'}>
          {all ? 'Aucun' : 'Tous'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Counts each channel on its own, since a contact may have an address, a number or both. With two
 * ticked, one having both and one only a number, the menu reads "E-mail · 1 destinataire" and
 * "Message · 2 destinataires"; a channel at zero is listed but disabled.
 */
function SendMenu({ selection }: { selection: ContactSelection }) {
  const colors = useThemeColors();
  const { emails, phones } = selection;
  const disabled = emails.length === 0 && phones.length === 0;
  const send = (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel="Envoyer"
      accessibilityState={{ disabled }}
      className="flex-row items-center gap-1 p-2"
    >
      <MaterialIcons name="send" size={20} color={disabled ? colors.border : colors.primary} />
    </View>
  );
  // With neither addresses nor numbers the icon is returned outside a MenuView, so pressing it
  // opens no menu.
  if (disabled) return send;
  return (
    <MenuView
      actions={[
        {
          id: 'mail',
          title: `E-mail · ${recipientCount(emails.length)}`,
          attributes: { disabled: emails.length === 0 },
        },
        {
          id: 'sms',
          title: `Message · ${recipientCount(phones.length)}`,
          attributes: { disabled: phones.length === 0 },
        },
      ]}
      onPressAction={({ nativeEvent }) => {
        // These names must match the action ids above.
        if (nativeEvent.event === 'mail') void sendContactEmail(emails);
        else if (nativeEvent.event === 'sms') void sendContactMessage(phones);
      }}
    >
      {send}
    </MenuView>
  );
}

export function CrewContactSheet() {
  const { eventId, label } = useLocalSearchParams<{ eventId?: string; label?: string }>();
  const navigation = useNavigation();
  const colors = useThemeColors();
  const appearance = useColorScheme();
  const signedIn = useAtomValue(currentCrewCodeAtom);
  const { event } = useContactEvent(eventId);
  const { members, loading } = useEventCrewMembers(event?.crews, event?.training);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  // The memo keeps the same object while its three inputs are unchanged, so the layout effect
  // below, which depends on it, does not set the header again on unrelated renders.
  const selection = useMemo(() => contactSelection(members, signedIn, ticked), [members, signedIn, ticked]);

  // The header controls hold the selection in their closures. Without a rerun on each change they
  // would show and send to an earlier selection.
  useLayoutEffect(() => {
    // Replaces the whole set. With two of three reachable contacts ticked a press ticks all three,
    // and the next press clears them; unreachable codes are not added.
    const toggleAll = () =>
      setTicked(selection.allSelected ? new Set() : new Set(selection.reachable.map((contact) => contact.crewCode)));
    navigation.setOptions({
      title: contactSheetTitle(selection.selected.length),
      headerLeft: function ContactToolbarLeft() {
        return <HeaderLeft selection={selection} onToggleAll={toggleAll} />;
      },
      headerRight: function ContactToolbarRight() {
        return <SendMenu selection={selection} />;
      },
    });
  }, [navigation, selection]);

  const toggle = (crewCode: string, on: boolean) =>
    setTicked((current) => {
      // A new set is needed because React compares state by identity: changing the current one in
      // place would cause no render. The updater form lets two quick ticks both count.
      const next = new Set(current);
      if (on) next.add(crewCode);
      else next.delete(crewCode);
      return next;
    });

  // The rows come from contacts, not reachable, so a colleague without address or number is still
  // listed. Such a row is disabled by comparing its subtitle with the text that toContact sets, so
  // the two strings must stay equal.
  return (
    <List>
      <List.Section title={label || 'Équipage'}>
        {selection.contacts.length === 0 ? (
          <NativeText variant="muted">{loading || !event ? 'Chargement…' : 'Aucun contact à joindre.'}</NativeText>
        ) : (
          selection.contacts.map((contact) => (
            <ListCheckRow
              key={contact.crewCode}
              indicator="checkbox"
              title={contact.title}
              subtitle={contact.subtitle}
              disabled={contact.subtitle === 'Aucun contact'}
              value={ticked.has(contact.crewCode)}
              onValueChange={(on) => toggle(contact.crewCode, on)}
              trailing={
                contact.role ? (
                  <Badge
                    size="sm"
                    tint={colors[roleColorToken(contact.role)]}
                    contentTint={roleTextColor(contact.role, appearance) ?? colors.mutedForeground}
                    label={contact.role}
                  />
                ) : undefined
              }
            />
          ))
        )}
      </List.Section>
    </List>
  );
}

export function CrewContactPage() {
  return <CrewContactSheet />;
}
