// The crew card: photo, name, contact buttons, code and roles, numbers and e-mail, then the
// activities shared with the signed-in crew member.
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { crewMemberQuery } from '@/planning';
import type { CrewMember } from '@/store';
import { useLiveQuery } from '@/store/useLiveQuery';
import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';
import { CrewPhoto } from '@/screens/common';

import { CrewActivitySections } from './CrewActivitySections';
import { FieldRow, RoundActionButton, RowIconAction, WhatsAppAction } from './CrewCardParts';
import {
  callNumber,
  dialableNumber,
  handleCopyToClipboard,
  handleSendWhatsApp,
  messageNumber,
  writeTo,
} from './contactActions';

export const CREW_PHOTO_SIZE = 200;
/**
 * Upper bound for the card's width, so the header does not stretch across a wide window.
 */
const MAX_CARD_WIDTH = 896;

/**
 * Treats list columns as unknown data: anything but an array gives an empty list, and items that
 * are not strings are dropped, so ['06', null] gives ['06']. Empty strings are kept, and callers
 * can index or map the result without further checks.
 */
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The first number drives the message, call and WhatsApp buttons, and the first address the e-mail
 * button. The buttons stay in place when disabled, so the header keeps its layout for a member
 * without contact details.
 */
function CardHeader({ crew, width }: { crew: CrewMember; width: number }) {
  const colors = useThemeColors();
  // Index 0 of an empty list is undefined. That value both disables the buttons and is tested
  // again in each onPress, where it also narrows the type to string.
  const phone = textList(crew.visiblePhoneNumbers)[0];
  const email = textList(crew.emails)[0];
  // The trim removes the space left over when either name is empty.
  const displayName = `${crew.firstName} ${crew.lastName}`.trim();
  return (
    <View style={[styles.cardHeader, { width }]}>
      <CrewPhoto crewCode={crew.crewCode} url={crew.pictureUrl} size={CREW_PHOTO_SIZE} enableFullscreen />
      <Text style={[styles.headline, { color: colors.mutedForeground }]}>
        {`${crew.title} • ${crew.population}`.toUpperCase()}
      </Text>
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        accessibilityRole="header"
        style={[styles.name, { color: colors.foreground }]}
      >
        {displayName}
      </Text>
      <View style={styles.actions}>
        <RoundActionButton
          label="message"
          accessibilityLabel="Envoyer un message"
          iconFallback="message-text"
          disabled={phone === undefined}
          onPress={() => phone !== undefined && messageNumber(phone)}
        />
        <RoundActionButton
          label="appel"
          accessibilityLabel="Appeler"
          iconFallback="phone"
          disabled={phone === undefined}
          onPress={() => phone !== undefined && callNumber(phone)}
        />
        <RoundActionButton
          label="whatsapp"
          accessibilityLabel="Envoyer un message WhatsApp"
          iconFallback="whatsapp"
          disabled={phone === undefined}
          onPress={() => phone !== undefined && void handleSendWhatsApp(phone)}
        />
        <RoundActionButton
          label="e-mail"
          accessibilityLabel="Envoyer un e-mail"
          iconFallback="email"
          disabled={email === undefined}
          onPress={() => email !== undefined && writeTo(email)}
        />
      </View>
    </View>
  );
}

/**
 * Looks the member up by code and lays out the sections in order. Phone and e-mail sections are
 * left out when there is nothing to show, while the identity section stays and shows an empty
 * roles value if need be.
 */
export function CrewDetailsScreen({ crewCode, activityPathname }: { crewCode: string; activityPathname: string }) {
  const colors = useThemeColors();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Side insets come off before the cap is applied. Without insets, a 390 px window gives 390 and
  // a header of 358 once its 32 px are taken off; a 1200 px window gives 896 and 864.
  const width = Math.min(window.width - insets.left - insets.right, MAX_CARD_WIDTH);
  // The query object is built again on each render, so the dependency list names the code it
  // varies with.
  const { data } = useLiveQuery(crewMemberQuery(crewCode), [crewCode]);
  // Takes the first row; an empty result leaves undefined and leads to the message below. The
  // index needs data to be an array from the first render on.
  const crew = (data as CrewMember[])[0];
  if (crew === undefined) {
    return (
      <View style={[styles.empty, { backgroundColor: colors.screenBg }]}>
        <Text style={[styles.muted, { color: colors.mutedForeground }]}>Aucun membre d&apos;équipage trouvé</Text>
      </View>
    );
  }
  // Every number gets its own row, with the index in its key so that the same number stored twice
  // does not clash. The row shows the stored text, but pressing it copies the dialable form: "06
  // 12 34 56 78" is copied as "+33612345678".
  const phones = textList(crew.visiblePhoneNumbers);
  // The same choice as in the header, so the e-mail button and this row write to one address;
  // further addresses are not shown.
  const email = textList(crew.emails)[0];
  return (
    <View testID="crew-card" style={[styles.fill, { backgroundColor: colors.screenBg }]}>
      <NativeKit.List>
        <NativeKit.List.Section key="header">
          <CardHeader crew={crew} width={width - 32} />
        </NativeKit.List.Section>
        <NativeKit.List.Section key="identity">
          <FieldRow label="Trigramme" value={crew.crewCode} />
          <FieldRow label="Rôles" value={textList(crew.roles).join(', ')} />
        </NativeKit.List.Section>
        {phones.length > 0 ? (
          <NativeKit.List.Section key="phones">
            {phones.map((phone, index) => (
              <FieldRow
                key={`${index}-${phone}`}
                label={phone}
                leftIconName="content-copy"
                iconColor={colors.primary}
                onPress={() => void handleCopyToClipboard(dialableNumber(phone))}
                rightAccessory={
                  <View style={styles.rowActions}>
                    <RowIconAction icon="phone" accessibilityLabel="Appeler" onPress={() => callNumber(phone)} />
                    <RowIconAction
                      icon="message-text"
                      accessibilityLabel="Envoyer un message"
                      onPress={() => messageNumber(phone)}
                    />
                    <WhatsAppAction color={colors.primary} size={20} onPress={() => void handleSendWhatsApp(phone)} />
                  </View>
                }
              />
            ))}
          </NativeKit.List.Section>
        ) : null}
        {email !== undefined ? (
          <NativeKit.List.Section key="email">
            <FieldRow label={email} leftIconName="email" iconColor={colors.primary} onPress={() => writeTo(email)} />
          </NativeKit.List.Section>
        ) : null}
        <CrewActivitySections key="shared" crewCode={crew.crewCode} activityPathname={activityPathname} />
      </NativeKit.List>
    </View>
  );
}

/**
 * The header has an explicit width from the screen, and alignSelf centres it within its section.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { fontFamily: fontFaceForWeight('400'), fontSize: 15 },
  cardHeader: { alignItems: 'center', gap: 8, alignSelf: 'center', paddingVertical: 8 },
  headline: { fontFamily: fontFaceForWeight('600'), fontSize: 15, letterSpacing: 1.5 },
  name: { fontFamily: fontFaceForWeight('700'), fontSize: 40, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  rowActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
