// The header menu of a flight activity's detail: programmed or realised times, and the zone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { TZ_MODE_OPTIONS, type TzMode } from '@/domain';
import { MenuView, type MenuAction } from '@/ui';

import type { TimesChoice } from './model/timesChoice';

/**
 * Builds the menu's entries from the current times and zone, and turns the id of a pressed entry
 * back into a callback. The menu keeps no state: the caller owns both choices and passes them in
 * again after a change. `displayOptionsActions` and `choose` must agree on the ids.
 */
export const ZONE_BADGES: Record<TzMode, { label: string; color: 'primary' | 'destructive' | 'info' }> = {
  paris: { label: 'Paris', color: 'primary' },
  utc: { label: 'UTC', color: 'destructive' },
  local: { label: 'LT', color: 'info' },
};

export const timesBadgeLabel = (showReal: boolean) => (showReal ? 'Réal.' : 'Prog.');

export interface DisplayOptionsMenuProps {
  choiceExists: boolean;
  showReal: boolean;
  zone: TzMode;
  tint?: string;
  onChooseTimes: (choice: TimesChoice) => void;
  onChooseZone: (zone: TzMode) => void;
}

export function displayOptionsActions({
  choiceExists,
  showReal,
  zone,
}: Pick<DisplayOptionsMenuProps, 'choiceExists' | 'showReal' | 'zone'>): MenuAction[] {
  const zoneLabel = ZONE_BADGES[zone].label;
  // The first entry is a disabled heading with the current state: realised times in UTC give
  // "Réal. / UTC", and without a times choice just "UTC".
  const actions: MenuAction[] = [
    {
      id: 'label',
      title: choiceExists ? `${timesBadgeLabel(showReal)} / ${zoneLabel}` : zoneLabel,
      attributes: { disabled: true },
    },
  ];
  // With a single set of times there is nothing to choose, so the group is left out.
  if (choiceExists) {
    actions.push({
      id: 'times',
      title: 'Horaires',
      displayInline: true,
      subactions: [
        { id: 'programmed', title: 'Programmé', state: showReal ? undefined : 'on' },
        { id: 'realised', title: 'Réalisé', state: showReal ? 'on' : undefined },
      ],
    });
  }
  actions.push({
    id: 'zone',
    title: 'Fuseau horaire',
    displayInline: true,
    subactions: TZ_MODE_OPTIONS.map((option) => ({
      id: `zone-${option.value}`,
      title: option.label,
      state: option.value === zone ? 'on' : undefined,
    })),
  });
  return actions;
}

export function DisplayOptionsMenu(props: DisplayOptionsMenuProps) {
  // The heading's id matches no branch and is ignored.
  const choose = (id: string) => {
    if (id === 'programmed') props.onChooseTimes('programmed');
    else if (id === 'realised') props.onChooseTimes('realised');
    else if (id.startsWith('zone-')) {
      // The mode is found by rebuilding each option's id, so `zone-utc` gives `utc` with the right
      // type and an unknown suffix does nothing.
      const zone = TZ_MODE_OPTIONS.find((option) => `zone-${option.value}` === id)?.value;
      if (zone) props.onChooseZone(zone);
    }
  };
  return (
    <MenuView actions={displayOptionsActions(props)} onPressAction={({ nativeEvent }) => choose(nativeEvent.event)}>
      <View accessible accessibilityRole="button" accessibilityLabel="Options d'affichage" className="p-2">
        <MaterialIcons name="more-vert" size={22} color={props.tint} />
      </View>
    </MenuView>
  );
}
