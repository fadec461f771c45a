// The airports an activity visits outside the home bases, each opening its flight-tracker page.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { formatStationCity, formatStationName, formatStationText } from '@/domain';
import type { Airport } from '@/store';
import { StyledKit, useEventColors } from '@/ui';

import { openAirport } from './externalLinks';
import { offsetLabel, selectRotationAirports, type AirportStation } from './model/rotationAirports';

/**
 * Lists the airports that `selectRotationAirports` pairs with the activity's stations, one
 * pressable row per pair, and draws nothing, not even the header, when there are no pairs. The
 * station supplies the code and the time zone, the airport record the city, name and country.
 * Pressing a row hands the station code to `openAirport`.
 */
const { Text, ListItemsGroup } = StyledKit;

/**
 * Empty texts go before joining, so no separator is left hanging: with " - ", "Nice" and "" give
 * "Nice", and two empty texts give "".
 */
const joinedBy = (separator: string, texts: readonly string[]) => texts.filter((text) => text !== '').join(separator);

export interface RotationAirportListProps {
  stations: readonly AirportStation[];
  airports: readonly Airport[];
  tagName: string;
}

export function RotationAirportList({ stations, airports, tagName }: RotationAirportListProps) {
  // Recomputed only when either array changes identity. Both hooks stand above the early return so
  // that their order holds when the list goes from empty to filled.
  const pairs = useMemo(() => selectRotationAirports(stations, airports), [stations, airports]);
  const colors = useEventColors(tagName);
  if (pairs.length === 0) return null;
  return (
    <View className="mb-4">
      <ListItemsGroup header={{ title: 'Aéroports' }} size="compact" variant="muted">
        {pairs.map(({ station, airport }, index) => {
          const title = joinedBy(' - ', [formatStationCity(airport), formatStationName(airport)]);
          // Either half may be empty: a missing country becomes "" here and is filtered out. When
          // both are, the subtitle is "" and its line is not rendered.
          const subtitle = joinedBy(' - ', [
            airport.country ? formatStationText(airport.country) : '',
            offsetLabel(station.timezone),
          ]);
          // The station code is the React key, so a code may occur only once among the pairs. The
          // press does not wait for the page to open; a refused link is swallowed in `openLink`.
          return (
            <Pressable
              key={station.code}
              role="button"
              accessibilityLabel={`${station.code} ${title}`}
              onPress={() => void openAirport(station.code)}
              className={`flex-row items-center gap-3 px-3 py-2 active:opacity-60 ${index > 0 ? 'border-t border-separator' : ''}`}
            >
              <View className="min-w-12 items-center rounded-md bg-list-item px-2 py-1">
                <Text className="text-sm font-semibold text-muted-foreground">{station.code}</Text>
              </View>
              <View className="flex-1">
                <Text className="text-sm text-foreground">{title}</Text>
                {subtitle !== '' ? <Text className="text-xs text-muted-foreground">{subtitle}</Text> : null}
              </View>
              <MaterialCommunityIcons name="airport" size={18} color={colors.text} />
            </Pressable>
          );
        })}
      </ListItemsGroup>
    </View>
  );
}
