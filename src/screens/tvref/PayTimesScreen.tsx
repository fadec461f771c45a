// "Temps rémunérés": the reference times of a route in the series that prices the crew
// member's flights, for one aircraft type, newest month first, and the import of workbooks.
import { MaterialIcons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDecimalHoursToHoursMinutes, MONTHS_FR_FULL } from '@/domain';
import { AVION_TVREF_OPTIONS, searchTvrefEntries, type TvrefSearchGroup } from '@/pay';
import { fieldFontStyle, MenuView, NativeKit, StyledKit, useThemeColors } from '@/ui';
import { SearchInput } from '@/ui/styled-kit/Input';

import {
  currentTvrefSerieAtom,
  ensureCurrentTvrefSerieAtom,
  importTvrefFilesAtom,
  tvrefImportingAtom,
  tvrefVersionAtom,
} from './tvrefImport';

/**
 * Keyed by the season code of a group. A code that is not listed here is shown as it is by
 * GroupRows.
 */
const SEASON_LABELS: Record<string, string> = { S: 'Été', W: 'Hiver' };

/** "mars 2026" of "2026-03". */
export function moisLabel(month: string): string {
  // Months count from 1 and the array from 0: "2026-03" reads index 2, "mars". A month outside 1
  // to 12, or text that is no number, finds no name and the input comes back unchanged.
  const name = MONTHS_FR_FULL[Number(month.slice(5, 7)) - 1];
  return name ? `${name} ${month.slice(0, 4)}` : month;
}

/** "ORY → NCE" of "ORY-NCE"; a route without a hyphen unchanged. */
export function routeLabel(route: string): string {
  // The split is at the first hyphen; a later one would stay in the right-hand part.
  const index = route.indexOf('-');
  return index < 0 ? route : `${route.slice(0, index)} → ${route.slice(index + 1)}`;
}

/** The letters a query searches with: upper case, A to Z only. Example: "ory 1" gives "ORY". */
export const searchLetters = (query: string) => query.toUpperCase().replace(/[^A-Z]/g, '');

/**
 * A route can appear once per season, so the route alone would not be unique. The same string
 * serves as React key and as the mark of an open group, for example "ORY-NCE|S". The aircraft type
 * is not in it, which is why a change of aircraft has to clear the open groups.
 */
const groupKey = (group: Pick<TvrefSearchGroup, 'route' | 'saison'>) => `${group.route}|${group.saison}`;

const HELP_TEXT =
  'Saisissez un tronçon (ORY-NCE) ou un aéroport (ORY) pour lister ses temps rémunérés.\n\n' +
  'Utilisez le bouton + pour importer des fichiers de temps rémunérés. Importez les fichiers par ordre chronologique.';

/**
 * The buttons at the right of the navigation bar. The import state comes straight from the atoms,
 * while the aircraft type belongs to the screen and is passed in, because the search depends on
 * it.
 */
function HeaderActions({ aircraft, onAircraft }: { aircraft: string; onAircraft: (code: string) => void }) {
  const colors = useThemeColors();
  // While an import runs the spinner takes the place of the add button, so it can't be pressed a
  // second time.
  const importing = useAtomValue(tvrefImportingAtom);
  const importFiles = useSetAtom(importTvrefFilesAtom);
  return (
    <View style={styles.headerActions}>
      {importing ? (
        <ActivityIndicator size="small" color={colors.foreground} accessibilityLabel="Import en cours" />
      ) : (
        <NativeKit.IconButton
          android="add"
          variant="ghost"
          size="sm"
          iconSize={24}
          accessibilityLabel="Importer des fichiers TVref"
          onPress={() => {
            // The import reports its outcome in a toast, but its promise still rejects when the
            // file picker itself fails; the catch keeps that from becoming an unhandled rejection.
            importFiles().catch(() => undefined);
          }}
        />
      )}
      <MenuView
        actions={AVION_TVREF_OPTIONS.map((option) => ({
          id: option.value,
          title: option.label,
          state: option.value === aircraft ? ('on' as const) : undefined,
        }))}
        onPressAction={({ nativeEvent }) => onAircraft(nativeEvent.event)}
      >
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel="Type avion"
          style={[styles.aircraft, { backgroundColor: colors.secondary }]}
        >
          <MaterialIcons name="flight" size={16} color={colors.secondaryForeground} />
          <StyledKit.Text className="text-sm font-semibold" style={{ color: colors.secondaryForeground }}>
            {aircraft}
          </StyledKit.Text>
        </View>
      </MenuView>
    </View>
  );
}

/**
 * One group as a row with its newest time, followed by a row per older month when open. Whether it
 * is open is decided by the screen; this component just reports the press. A group with a single
 * month has nothing to unfold, so it gets no press handler, no button role and no chevron.
 */
function GroupRows({ group, open, onToggle }: { group: TvrefSearchGroup; open: boolean; onToggle: () => void }) {
  const colors = useThemeColors();
  // This relies on the entries being sorted newest first and on a group holding at least one:
  // `newest` is read below without a check.
  const [newest, ...older] = group.entries;
  const chevron = open ? 'expand-less' : 'expand-more';
  return (
    <>
      <NativeKit.ListItem
        onPress={older.length > 0 ? onToggle : undefined}
        accessibilityRole={older.length > 0 ? 'button' : 'none'}
        accessibilityState={older.length > 0 ? { selected: open } : undefined}
        supportingText={
          <StyledKit.Text className="text-sm text-muted-foreground">
            {`${SEASON_LABELS[group.saison] ?? group.saison} · ${moisLabel(newest.mois)}`}
          </StyledKit.Text>
        }
        trailing={
          <View style={styles.trailing}>
            <StyledKit.Text style={fieldFontStyle}>{formatDecimalHoursToHoursMinutes(newest.tr)}</StyledKit.Text>
            {older.length > 0 ? <MaterialIcons name={chevron} size={14} color={colors.mutedForeground} /> : null}
          </View>
        }
      >
        <StyledKit.Text style={fieldFontStyle}>{routeLabel(group.route)}</StyledKit.Text>
      </NativeKit.ListItem>
      {open
        ? older.map((entry) => (
            <NativeKit.ListItem
              key={entry.mois}
              trailing={
                <StyledKit.Text className="text-sm text-muted-foreground">
                  {formatDecimalHoursToHoursMinutes(entry.tr)}
                </StyledKit.Text>
              }
            >
              <View style={styles.older}>
                <StyledKit.Text className="text-sm text-muted-foreground">{moisLabel(entry.mois)}</StyledKit.Text>
              </View>
            </NativeKit.ListItem>
          ))
        : null}
    </>
  );
}

/**
 * The typed query is reduced to letters, the letters select groups from the held series for the
 * chosen aircraft, and each group becomes a GroupRows. The series itself is not chosen here: it
 * comes from an atom and follows the signed-in user.
 */
export function PayTimesScreen() {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [aircraft, setAircraft] = useState('73H');
  // The keys of the open groups, as built by groupKey. Both a new query and a new aircraft type
  // start it empty.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const serie = useAtomValue(currentTvrefSerieAtom);
  const version = useAtomValue(tvrefVersionAtom);
  const ensureSerie = useSetAtom(ensureCurrentTvrefSerieAtom);

  // Runs on mount and again when the series changes, for example when the signed-in user moves
  // from cabin crew to pilot.
  useEffect(() => {
    // A series that fails to load leaves the results empty; the search says it found nothing.
    ensureSerie().catch(() => undefined);
  }, [serie, ensureSerie]);

  const letters = searchLetters(query);
  // Three letters make a full airport code; below that the help is shown and no search is made.
  // The count is taken after the clean-up, so "or1" has two letters and is not enough.
  const active = letters.length >= 3;
  // `version` is a dependency: the held series changes under the same arguments.
  const results = useMemo(
    () => (active ? searchTvrefEntries(serie, aircraft, letters) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [active, serie, aircraft, letters, version],
  );

  // Typing and the clear button both come through here, so a group that is still among the new
  // results starts closed.
  const changeQuery = (text: string) => {
    setQuery(text);
    setExpanded(new Set());
  };
  // The updater form works from the latest set, so two quick presses don't overwrite each other.
  const toggle = (key: string) =>
    setExpanded((current) => {
      // React compares state by reference: changing the current set in place would not redraw the
      // list, hence the copy.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  let body;
  if (!active) {
    body = (
      <NativeKit.List.Section>
        <StyledKit.Text className="px-4 text-sm text-muted-foreground">{HELP_TEXT}</StyledKit.Text>
      </NativeKit.List.Section>
    );
  } else if (results.length === 0) {
    // The message quotes the raw query, not the letters searched with, so the user sees their own
    // text again.
    body = (
      <NativeKit.List.Section>
        <StyledKit.Text className="text-center text-sm text-muted-foreground">
          {`Aucun temps rémunéré pour « ${query} ».`}
        </StyledKit.Text>
      </NativeKit.List.Section>
    );
  } else {
    // The header counts groups, not months: a route with times in both seasons counts as two
    // results. The plural "s" appears from two on.
    body = (
      <NativeKit.List.Section
        header={
          <StyledKit.Text className="px-4 pb-1 text-sm font-semibold uppercase text-muted-foreground" role="heading">
            {`${results.length} résultat${results.length > 1 ? 's' : ''}`}
          </StyledKit.Text>
        }
      >
        {results.map((group) => (
          <GroupRows
            key={groupKey(group)}
            group={group}
            open={expanded.has(groupKey(group))}
            onToggle={() => toggle(groupKey(group))}
          />
        ))}
      </NativeKit.List.Section>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBg }]}>
      <Stack.Screen
        options={{
          // The function closes over the current aircraft type and is made anew at each render,
          // which is how the button in the navigation bar keeps up with the state held here.
          headerRight: () => (
            <HeaderActions
              aircraft={aircraft}
              onAircraft={(code) => {
                setAircraft(code);
                setExpanded(new Set());
              }}
            />
          ),
        }}
      />
      <View style={styles.searchBand}>
        <SearchInput
          value={query}
          placeholder="Tronçon (ex. ORY-NCE)"
          onChangeText={changeQuery}
          onClear={() => changeQuery('')}
          autoCapitalize="characters"
          autoCorrect={false}
          className="rounded-full"
        />
      </View>
      <NativeKit.List backgroundColor={null} contentInsetBottom={insets.bottom + 16}>
        {body}
      </NativeKit.List>
    </View>
  );
}

/**
 * The corner radius of `aircraft` is half its height (16 of 32), which gives the button its round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  aircraft: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  searchBand: { paddingHorizontal: 16, paddingVertical: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  older: { paddingLeft: 12 },
});
