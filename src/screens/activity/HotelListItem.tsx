// The card of one hotel stay in the timeline; it opens to the hotel's address, telephone and e-mail.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { formatDurationHoursMinutes, formatTime, mailtoLink, telLink, type Hotel } from '@/domain';
import { navigationAppAtom } from '@/screens/common';
import { createLayoutTransition, StyledKit, useThemeColors } from '@/ui';

import { openAddress, openLink } from './externalLinks';

/**
 * Turns a stay into a card that folds open onto pressable contact lines. A pure function first
 * reduces the hotel's loose fields to items, each holding both the text to show and the action to
 * run; the card then draws the items and passes a pressed one to the matching opener. Blank fields
 * drop out at that first step, so the drawing code needs no checks of its own. Whether the card is
 * open is local state, so several stays can be open together.
 */
const { Text } = StyledKit;

export interface HotelContactItem {
  /**
   * Also serves as the React key, so a stay may have at most one item of each kind.
   */
  key: 'address' | 'phone' | 'email';
  icon: ComponentProps<typeof MaterialIcons>['name'];
  lines: string[];
  /** What a press hands to the device. */
  action: { kind: 'address'; text: string } | { kind: 'link'; url: string };
}

/**
 * Blank and missing parts vanish with their commas: ['', ' Nice ', null] gives 'Nice', and nothing
 * but blanks gives ''.
 */
const joined = (texts: readonly (string | null | undefined)[]) =>
  texts
    .map((text) => (text ?? '').trim())
    .filter((text) => text !== '')
    .join(', ');

/**
 * The contact lines of a stay, in the order address, telephone, e-mail.
 * Example: a name and a city only give one address item reading the city, searching "name, city".
 */
export function hotelContactItems(hotel: Hotel): HotelContactItem[] {
  const items: HotelContactItem[] = [];
  const address = (hotel.address ?? '').trim();
  const place = joined([hotel.city, hotel.country]);
  // The name alone does not make an address item; it only joins the search text once an address or
  // a place exists.
  if (address !== '' || place !== '') {
    items.push({
      key: 'address',
      icon: 'place',
      lines: [address, place].filter((line) => line !== ''),
      action: { kind: 'address', text: joined([hotel.name, address, place]) },
    });
  }
  // Only the ends are trimmed for display, while the link loses all its spaces: ' 04 93 00 00 00 '
  // is shown as '04 93 00 00 00' and dialled as tel:0493000000.
  const phone = (hotel.phoneNumber ?? '').trim();
  if (phone !== '') {
    items.push({
      key: 'phone',
      icon: 'phone',
      lines: [phone],
      action: { kind: 'link', url: telLink(phone.replace(/\s+/g, '')) },
    });
  }
  const email = (hotel.email ?? '').trim();
  if (email !== '') {
    items.push({
      key: 'email',
      icon: 'mail-outline',
      lines: [email],
      action: { kind: 'link', url: mailtoLink([email]) },
    });
  }
  return items;
}

/**
 * Unparsable text gives a Date whose time is NaN; it becomes null here, so the formatters below
 * never receive an invalid date.
 */
const instant = (value: string | null | undefined) => {
  if (!value) return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
};

const cardTransition = createLayoutTransition();

export function HotelListItem({ hotel, zone }: { hotel: Hotel; zone: string }) {
  const [open, setOpen] = useState(false);
  const navigationApp = useAtomValue(navigationAppAtom);
  const colors = useThemeColors();
  const begin = instant(hotel.beginDate);
  const end = instant(hotel.endDate);
  // A name made only of spaces counts as missing. The fallback is for display alone and is not
  // passed to hotelContactItems.
  const name = hotel.name?.trim() ? hotel.name : 'Hôtel';
  const items = hotelContactItems(hotel);

  const press = (item: HotelContactItem) => {
    // Addresses go through openAddress because they depend on the navigation application chosen in
    // the settings atom; telephone and mail links are complete URLs already.
    if (item.action.kind === 'address') void openAddress(item.action.text, navigationApp);
    else void openLink(item.action.url);
  };

  // The duration needs both dates, but each time is shown on its own, so a stay with only one
  // valid date still displays it.
  return (
    <Animated.View layout={cardTransition} className="mb-4 overflow-hidden rounded-xl bg-list-item">
      <Pressable
        role="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        className="flex-row items-center gap-3 px-3 py-3"
      >
        <MaterialCommunityIcons name="bed-outline" size={20} color={colors.mutedForeground} />
        <View className="flex-1">
          <Text numberOfLines={1} className="text-sm font-medium text-foreground">
            {name}
          </Text>
          {begin && end ? (
            <Text className="text-xs text-muted-foreground">{formatDurationHoursMinutes(begin, end)}</Text>
          ) : null}
        </View>
        {begin || end ? (
          <View className="items-end">
            {begin ? <Text className="text-xs text-muted-foreground">{formatTime(begin, zone)}</Text> : null}
            {end ? <Text className="text-xs font-semibold text-foreground">{formatTime(end, zone)}</Text> : null}
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)}>
          <View className="h-px bg-separator" />
          {items.map((item, index) => (
            <View key={item.key}>
              {index > 0 ? <View className="ml-6 h-px bg-separator" /> : null}
              <Pressable
                role="link"
                onPress={() => press(item)}
                className="flex-row items-center gap-3 px-3 py-2.5 active:opacity-60"
              >
                <MaterialIcons name={item.icon} size={18} color={colors.primary} />
                <View className="flex-1">
                  {item.lines.map((line) => (
                    <Text key={line} className="text-sm text-primary">
                      {line}
                    </Text>
                  ))}
                </View>
              </Pressable>
            </View>
          ))}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}
