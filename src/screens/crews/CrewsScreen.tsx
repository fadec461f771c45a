// "Annuaire PN": the browse list narrowed by roles, and over it, while a query is typed, the search
// list. Both follow deferred copies of the query and roles so that typing never waits for the filter.
// A browser has no refresh control: there the list takes the pull itself, and the header offers
// the same refresh as a button for the keyboard and the mouse.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CREW_DIRECTORY_TABLES, crewDirectoryQuery } from '@/planning';
import { buildCrewRolesIndex, crewRolesIndexAtom, crewsLastSyncAtAtom } from '@/sync';
import type { CrewMember } from '@/store';
import { useDebouncedLiveQuery } from '@/store/useDebouncedLiveQuery';
import { fontFaceForWeight, MenuView, StyledKit, useThemeColors, type MenuAction } from '@/ui';

import { CREW_ROW_HEIGHT, CrewItem } from './CrewItem';
import { crewsSyncSubtitle } from './crewsLastSync';
import { filterCrews } from './model/filterCrews';
import { useCrewsRefresh, useWebPullToRefresh } from './useCrewsRefresh';

/**
 * Bounds the content before the side margins are taken off, so rows are narrower than this by
 * twice SIDE_MARGIN.
 */
const MAX_CONTENT_WIDTH = 896;
const SIDE_MARGIN = 16;
/**
 * Menu id of the entry that clears the filter. It shares the id space with the role names, so it
 * must not equal one of them.
 */
const NO_FILTER = '__none__';
/**
 * One shared empty array, returned as the search result while nothing is searched. Its reference
 * never changes, so the memoised result stays equal between renders.
 */
const NO_ROLES: readonly string[] = [];

/**
 * Lets FlatList place rows without measuring them: row 10 starts at 76 × 10 = 760. It holds as
 * long as rows have the fixed height and nothing is put between them.
 */
const layoutOf = (_data: ArrayLike<CrewMember> | null | undefined, index: number) => ({
  length: CREW_ROW_HEIGHT,
  offset: CREW_ROW_HEIGHT * index,
  index,
});
/**
 * Needs codes to be unique within a list, as React keys must be.
 */
const keyOf = (crew: CrewMember) => crew.crewCode;
const ON_WEB = Platform.OS === 'web';

/**
 * Reads the sync time itself, so a new time renders the title again without going through the
 * screen, which does not read that atom.
 */
function HeaderTitle() {
  const colors = useThemeColors();
  const lastSyncAt = useAtomValue(crewsLastSyncAtAtom);
  return (
    <View style={styles.titleBlock}>
      <Text style={[styles.title, { color: colors.foreground }]}>Annuaire PN</Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: colors.mutedForeground }]}>
        {crewsSyncSubtitle(lastSyncAt)}
      </Text>
    </View>
  );
}

/**
 * Holds no selection of its own: the checked entries come from selected, and each choice goes back
 * through onChange as a complete new list.
 */
function RoleMenu({ selected, onChange }: { selected: readonly string[]; onChange: (roles: string[]) => void }) {
  const colors = useThemeColors();
  const index = useAtomValue(crewRolesIndexAtom);
  // Entries without a check omit state altogether. "Aucun filtre" is checked exactly when no role
  // is selected.
  const actions = useMemo<MenuAction[]>(
    () => [
      { id: NO_FILTER, title: 'Aucun filtre', ...(selected.length === 0 ? { state: 'on' as const } : {}) },
      ...index.map((role) => ({ id: role, title: role, ...(selected.includes(role) ? { state: 'on' as const } : {}) })),
    ],
    [index, selected],
  );
  return (
    <MenuView
      actions={actions}
      onPressAction={({ nativeEvent }) => {
        // The event carries the id of the chosen entry. A role toggles: from ['CDB'], choosing INS
        // gives ['CDB', 'INS'], and choosing CDB then gives ['INS']. New arrays are built so that
        // React sees the change.
        const role = nativeEvent.event;
        if (role === NO_FILTER) onChange([]);
        else onChange(selected.includes(role) ? selected.filter((r) => r !== role) : [...selected, role]);
      }}
    >
      <View accessible accessibilityRole="button" accessibilityLabel="Filtrer par rôle" style={styles.menuButton}>
        <MaterialCommunityIcons
          name="filter-variant"
          size={22}
          color={selected.length > 0 ? colors.primary : colors.mutedForeground}
        />
      </View>
    </MenuView>
  );
}

/** The browser's form of the pull: the same refresh, reachable from the keyboard. */
function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  // While a refresh runs the button is disabled, so it cannot start a second one. The spinner has
  // the icon's size of 22, which keeps the header from shifting.
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualiser l'annuaire"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={styles.menuButton}
    >
      {refreshing ? (
        <ActivityIndicator size={22} color={colors.mutedForeground} />
      ) : (
        <MaterialCommunityIcons name="refresh" size={22} color={colors.mutedForeground} />
      )}
    </Pressable>
  );
}

export function CrewsScreen() {
  const colors = useThemeColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [roles, setRoles] = useState<string[]>([]);
  // The input stays bound to query and follows each key, while the filters below use this copy,
  // which React may update in a later, interruptible render.
  const deferredQuery = useDeferredValue(query);
  const deferredRoles = useDeferredValue(roles);
  // The role menu reads the same atom, so an index stored here fills the menu without being passed
  // down.
  const [rolesIndex, setRolesIndex] = useAtom(crewRolesIndexAtom);
  const { refreshing, refresh } = useCrewsRefresh();
  // Called on every platform because hooks may not be conditional; its handlers are spread into
  // the list on the web alone.
  const webPull = useWebPullToRefresh(refresh);

  const directory = useDebouncedLiveQuery(crewDirectoryQuery(), CREW_DIRECTORY_TABLES).data as CrewMember[];

  useEffect(() => {
    // Builds the index from the loaded directory when none is there yet. Once it has entries,
    // later directory changes do not rebuild it here. An empty result is not stored, so a
    // directory without roles leaves the atom as it was.
    if (rolesIndex.length > 0 || directory.length === 0) return;
    const built = buildCrewRolesIndex(directory.map((crew) => crew.roles));
    if (built.length > 0) setRolesIndex(built);
  }, [directory, rolesIndex.length, setRolesIndex]);

  // Filtered by roles with an empty query, so typing does not recompute this list. It stays
  // mounted under the search list and is there unchanged when the query is cleared.
  const browse = useMemo(() => filterCrews(directory, '', deferredRoles), [directory, deferredRoles]);
  // Spaces alone do not count as a search. The overlay tests both this and the live query: after a
  // first "m" it opens at once, empty until the deferred copy follows, and after clearing it stays
  // until that copy is empty too.
  const searching = deferredQuery.trim() !== '';
  const found = useMemo(
    () => (searching ? filterCrews(directory, deferredQuery, deferredRoles) : NO_ROLES),
    [searching, directory, deferredQuery, deferredRoles],
  ) as CrewMember[];

  // Kept stable, along with renderItem below, so that the memoised rows are not all rendered again
  // on each key typed.
  const openCrew = useCallback(
    (crew: CrewMember) => router.push({ pathname: '/crews/[crewCode]', params: { crewCode: crew.crewCode } }),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: CrewMember }) => <CrewItem crew={item} onPress={openCrew} />,
    [openCrew],
  );

  const available = width - insets.left - insets.right;
  // Without insets, a 390 px window gives 390 − 32 = 358, and a 1200 px window gives 896 − 32 =
  // 864.
  const contentWidth = Math.min(available, MAX_CONTENT_WIDTH) - 2 * SIDE_MARGIN;
  // Shared by the search field and both lists, which keeps their edges in line.
  const rowBox = { width: contentWidth, alignSelf: 'center' as const };

  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBg }]}>
      <Stack.Screen
        options={{
          headerTitle: () => <HeaderTitle />,
          headerTitleAlign: 'center',
          // The menu gets the live roles rather than the deferred ones, so its checks and icon
          // colour change at once even while the lists are still catching up.
          headerRight: () =>
            ON_WEB ? (
              <View style={styles.headerActions}>
                <RefreshButton refreshing={refreshing} onPress={() => void refresh()} />
                <RoleMenu selected={roles} onChange={setRoles} />
              </View>
            ) : (
              <RoleMenu selected={roles} onChange={setRoles} />
            ),
        }}
      />
      <View style={[styles.search, rowBox]}>
        <StyledKit.SearchInput
          value={query}
          onChangeText={setQuery}
          onClear={() => setQuery('')}
          placeholder="Rechercher par nom, prénom, trigramme ou téléphone..."
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <View style={styles.lists}>
        <FlatList
          data={browse}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          contentContainerStyle={rowBox}
          testID="crews-browse-list"
          {...(ON_WEB
            ? {
                ...webPull,
                scrollEventThrottle: 16,
                ListHeaderComponent: refreshing ? <ActivityIndicator style={styles.pullSpinner} /> : null,
              }
            : { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={refresh} /> })}
        />
        {searching || query.trim() !== '' ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.screenBg }]}>
            <FlatList
              data={found}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={layoutOf}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={rowBox}
              testID="crews-search-list"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With its padding of 8 around a 22 px icon, menuButton gives the role menu and the refresh button
 * the same 38 px square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingVertical: 8 },
  lists: { flex: 1 },
  titleBlock: { alignItems: 'center' },
  title: { fontFamily: fontFaceForWeight('600'), fontSize: 17 },
  subtitle: { fontFamily: fontFaceForWeight('400'), fontSize: 12 },
  menuButton: { padding: 8 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  pullSpinner: { paddingVertical: 12 },
});
