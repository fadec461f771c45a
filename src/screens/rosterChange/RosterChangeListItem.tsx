// One changed activity of a notice: its status chip, what it is, where it goes and when, with
// what the change altered drawn in the primary colour.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { RosterChangeRow } from '@/planning';
import { NativeKit, useThemeColors, type ThemeToken } from '@/ui';

/**
 * Holds theme tokens rather than colours; they are resolved when a row is drawn, so a look follows
 * the active theme.
 */
interface StatusLook {
  chip: ThemeToken;
  /** A glyph of the icon font; none draws "~". */
  glyph?: 'add' | 'remove' | 'swap-horiz';
  headline: ThemeToken;
  label: string;
}

/**
 * MOD keeps a neutral headline, because in a modified row the primary colour marks what changed;
 * added and deleted rows carry the chip's colour into the headline.
 */
const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  NEW: { chip: 'success', glyph: 'add', headline: 'success', label: 'Ajout' },
  DEL: { chip: 'destructive', glyph: 'remove', headline: 'destructive', label: 'Suppression' },
  MOD: { chip: 'info', glyph: 'swap-horiz', headline: 'foreground', label: 'Modification' },
};
const OTHER_LOOK: StatusLook = { chip: 'primary', headline: 'foreground', label: 'Changement' };

/**
 * The own-property test matters since the status is typed as any string: a plain lookup of
 * "toString" would return an inherited function instead of falling back to the neutral look.
 */
export function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status) ? STATUS_LOOKS[status]! : OTHER_LOOK;
}

/**
 * Made accessible as one element so that a screen reader says the label, the glyph having no words
 * of its own.
 */
function StatusChip({ look }: { look: StatusLook }) {
  const colors = useThemeColors();
  return (
    <View
      accessible
      accessibilityLabel={look.label}
      testID="roster-change-status"
      style={[styles.chip, { backgroundColor: colors[look.chip] }]}
    >
      {look.glyph ? (
        <MaterialIcons name={look.glyph} size={14} color="#ffffff" />
      ) : (
        <NativeKit.Text variant="small" color="#ffffff">
          ~
        </NativeKit.Text>
      )}
    </View>
  );
}

/** The route of a row, its changed ends in the primary colour. */
function RouteText({ row, color }: { row: RosterChangeRow; color: string }) {
  const colors = useThemeColors();
  const { changed, depAirport, arrAirport } = row;
  // Splitting the route in three lets each end take its own colour. It needs the change details
  // and two different airports; in the other cases the ready-made route is drawn whole.
  if (changed && depAirport !== undefined && arrAirport !== undefined && depAirport !== arrAirport) {
    return (
      <View style={styles.inline}>
        <NativeKit.Text variant="small" color={changed.from ? colors.primary : color}>
          {depAirport}
        </NativeKit.Text>
        <NativeKit.Text variant="small" color={color}>
          {' → '}
        </NativeKit.Text>
        <NativeKit.Text variant="small" color={changed.to ? colors.primary : color}>
          {arrAirport}
        </NativeKit.Text>
      </View>
    );
  }
  // A single text takes a single colour here, so a change at either end paints the whole route.
  return (
    <NativeKit.Text variant="small" color={changed?.from || changed?.to ? colors.primary : color}>
      {row.route}
    </NativeKit.Text>
  );
}

/**
 * Lays out a prepared row without deriving any date or airport itself. The route goes in the
 * headline for a flight and below it for other activities; a flight without an aircraft type has
 * it in both places, unless its route is empty.
 */
export function RosterChangeListItem({ row }: { row: RosterChangeRow }) {
  const colors = useThemeColors();
  const look = statusLook(row.status);
  // A changed description takes the primary colour instead of this one; the bullet and the
  // unchanged airports keep it.
  const headlineColor = colors[look.headline];
  const isFlight = row.activityType === 'FLIGHT';
  // An empty type counts as none. The registration joins this line only beside a type: "320 •
  // FHZTA", or "320" alone when it is missing.
  const aircraft = isFlight && row.aircraftType ? row.aircraftType : undefined;
  return (
    <NativeKit.ListItem
      testID={`roster-change-${row.key}`}
      leading={<StatusChip look={look} />}
      trailing={
        row.allDay ? (
          <NativeKit.Text variant="small" color="mutedForeground">
            Jour entier
          </NativeKit.Text>
        ) : (
          <View style={styles.times}>
            <NativeKit.Text variant="small" color="foreground">
              {row.startTime}
            </NativeKit.Text>
            <NativeKit.Text variant="small" color="mutedForeground">
              {row.endTime}
            </NativeKit.Text>
          </View>
        )
      }
      supportingText={
        <View style={styles.supporting}>
          {aircraft !== undefined ? (
            <NativeKit.Text variant="small" color="mutedForeground">
              {row.aircraftReg ? `${aircraft} • ${row.aircraftReg}` : aircraft}
            </NativeKit.Text>
          ) : (
            <RouteText row={row} color={colors.mutedForeground} />
          )}
          {(row.extraChanges ?? []).map((extra) => (
            <NativeKit.Text key={extra.label} variant="small" color="primary">
              {`${extra.label} : ${extra.value}`}
            </NativeKit.Text>
          ))}
        </View>
      }
    >
      <View style={styles.headline}>
        <NativeKit.Text variant="small" color={row.changed?.description ? colors.primary : headlineColor}>
          {row.description}
        </NativeKit.Text>
        {isFlight && row.route !== '' ? (
          <>
            <NativeKit.Text variant="small" color={headlineColor}>
              •
            </NativeKit.Text>
            <RouteText row={row} color={headlineColor} />
          </>
        ) : null}
      </View>
    </NativeKit.ListItem>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  supporting: { gap: 2, alignItems: 'flex-start' },
  times: { alignItems: 'flex-end', alignSelf: 'flex-start' },
});
