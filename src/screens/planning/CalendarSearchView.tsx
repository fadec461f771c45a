// The search over the roster, drawn over the calendar while the header's search field is open:
// a hint until the term can search, a no-result line, or the result sections in a fixed order.
import { useRouter } from 'expo-router';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text as PlatformText, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildActivityTitle } from '@/domain';
import type { Activity } from '@/store';
import {
  fieldFontStyle,
  fontFaceForWeight,
  NativeKit,
  sectionHeaderFontStyle,
  useNativeHeaderHeight,
  useThemeColors,
} from '@/ui';

import { SEARCH_VIEW_TEST_ID } from './searchTabOrder';
import { activityCodesTitle, searchDateLabel, sharedActivitiesLabel, sharedRolesDetail } from './searchLabels';
import { useCalendarSearch, type SearchCrewMember } from './useCalendarSearch';

export const SEARCH_HINT = 'Recherchez par trigramme, nom de PN, code aéroport (ex. NCE) ou code activité (ex. LOE)';
export const noResultText = (term: string) => `Aucun résultat pour « ${term} »`;

const GAP = 8;
/**
 * Counts list items, so section titles use up part of these fourteen as well as rows.
 */
const FIRST_ROWS = 14;

function Chevron() {
  const colors = useThemeColors();
  return <NativeKit.MaterialSymbol name="chevron_right" size={14} color={colors.mutedForeground} />;
}

/** The lazy list of the results: 8 px around and between rows, inside the safe area. */
export function RowsContainer({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // toArray flattens nested children, drops null and booleans, and gives each element a key that
  // keeps its own as a part. The filter then removes bare strings and numbers, which renderItem
  // could not return as elements.
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  return (
    <FlatList
      testID="calendar-search-results"
      data={items}
      renderItem={({ item }) => item}
      keyExtractor={(item, index) => (item.key === null ? String(index) : String(item.key))}
      ItemSeparatorComponent={Separator}
      // About a phone screen and a half of rows first, then the rest as the list scrolls near them:
      // drawing the whole result at a keystroke kept the page busy several hundred milliseconds.
      initialNumToRender={FIRST_ROWS}
      windowSize={2}
      updateCellsBatchingPeriod={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingTop: GAP,
        paddingBottom: GAP + insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    />
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the container would be remounted at each one. It also falls between a section
 * title and its first row, as titles are items too.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export interface ActivityRowProps {
  activity: Activity;
  title: string;
  detail?: string;
  chevron?: boolean;
}

/**
 * The row's spoken label and its second line share one text, so what is read aloud matches what is
 * seen. The caller chooses the title, because the same activity is named by its route in one
 * section and by its codes in another.
 */
export function ActivityRow({ activity, title, detail, chevron = true }: ActivityRowProps) {
  const router = useRouter();
  const dates = searchDateLabel(activity.start, activity.end);
  // A missing or empty detail leaves the dates alone, with no dangling dot. With the roles "CC ·
  // CCP" the line becomes "lun. 3 mars 2025 · CC · CCP".
  const supporting = detail ? `${dates} · ${detail}` : dates;
  return (
    <NativeKit.ListItem
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${supporting}`}
      onPress={() =>
        router.push({
          pathname: '/home/[activityId]',
          params: { activityId: String(activity.id), tag: activity.tag.name },
        })
      }
      trailing={chevron ? <Chevron /> : undefined}
      supportingText={
        <NativeKit.Text variant="footnote" numberOfLines={2}>
          {supporting}
        </NativeKit.Text>
      }
    >
      <NativeKit.Text textStyle={fieldFontStyle} numberOfLines={1}>
        {title}
      </NativeKit.Text>
    </NativeKit.ListItem>
  );
}

/**
 * The roles are kept apart from the rest of the line because they are drawn in a heavier face,
 * while the spoken label joins both parts into one string.
 */
export function CrewRow({ crew, chevron = true }: { crew: SearchCrewMember; chevron?: boolean }) {
  const router = useRouter();
  const colors = useThemeColors();
  const name = `${crew.lastName} ${crew.firstName}`;
  // The bullet belongs to the roles, so both vanish together: ['CC', 'CCP'] gives "CC CCP •", and
  // an empty list gives "", which the label and the drawn line each test before adding a space.
  const roles = crew.roles.length > 0 ? `${crew.roles.join(' ')} •` : '';
  const rest = `${crew.crewCode} • ${sharedActivitiesLabel(crew.sharedCount)}`;
  return (
    <NativeKit.ListItem
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${roles ? `${roles} ` : ''}${rest}`}
      onPress={() => router.push({ pathname: '/home/crew/[crewCode]', params: { crewCode: crew.crewCode } })}
      trailing={chevron ? <Chevron /> : undefined}
      supportingText={
        <NativeKit.Text variant="footnote" numberOfLines={1}>
          {roles !== '' && (
            <PlatformText style={{ fontFamily: fontFaceForWeight('500'), color: colors.mutedForeground }}>
              {`${roles} `}
            </PlatformText>
          )}
          {rest}
        </NativeKit.Text>
      }
    >
      <NativeKit.Text textStyle={fieldFontStyle} numberOfLines={1}>
        {name}
      </NativeKit.Text>
    </NativeKit.ListItem>
  );
}

/**
 * The header role lets screen readers move from section to section, and keeps titles apart from
 * the rows, which are buttons.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <NativeKit.Text
      variant="muted"
      textStyle={{ ...sectionHeaderFontStyle, ...styles.sectionTitle }}
      accessibilityRole="header"
    >
      {title}
    </NativeKit.Text>
  );
}

export interface CalendarSearchViewProps {
  /** The search field's text as typed. */
  term: string;
  /** The signed-in crew code, "" when nobody is signed in. */
  userId: string;
}

export function CalendarSearchView({ term, userId }: CalendarSearchViewProps) {
  const colors = useThemeColors();
  // The cover starts at the very top of its parent, so this height is added as padding to keep the
  // first results from sitting under the header.
  const top = useNativeHeaderHeight();
  // The results are drawn by a child of their own: on the web the animated cover reads its
  // element's box at each of its own updates (for its exit), which forced the new rows' layout
  // while React was still committing them.
  return (
    <Animated.View
      testID={SEARCH_VIEW_TEST_ID}
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(150)}
      style={[styles.cover, { backgroundColor: colors.screenBg, paddingTop: top }]}
    >
      <SearchResults term={term} userId={userId} />
    </Animated.View>
  );
}

function SearchResults({ term, userId }: CalendarSearchViewProps) {
  // Everything below shows result.term rather than the typed term, so the heading and the
  // no-result line name what the hook reports: "dup" typed can read "DUP".
  const result = useCalendarSearch(term, userId);
  const { airports, codes, commonActivities, crews } = result;
  const nothing = airports.length + codes.length + commonActivities.length + crews.length === 0;

  let content: ReactNode;
  // A disabled search takes this branch even if lists were filled, and shows the hint. An enabled
  // one gets here only when all four lists are empty, and shows the no-result line.
  if (!result.enabled || nothing) {
    content = (
      <ScrollView contentContainerStyle={styles.centred} keyboardShouldPersistTaps="handled">
        <NativeKit.Text variant="footnote" textStyle={styles.centredText}>
          {result.enabled ? noResultText(result.term) : SEARCH_HINT}
        </NativeKit.Text>
      </ScrollView>
    );
  } else {
    // Titles and rows go into one flat array, so that the list can draw them lazily as items of
    // equal standing.
    const rows: ReactElement[] = [];
    // An empty list adds nothing, not even its title. The order of the calls below is the order on
    // the screen.
    const section = (key: string, title: string, list: ReactElement[]) => {
      if (list.length === 0) return;
      rows.push(<SectionTitle key={`${key}-title`} title={title} />, ...list);
    };
    // The letter before each id keeps keys unique across the flat array: activity 12 found by
    // airport and also shared with the crew member gives "a12" and "s12", where a bare id would
    // collide.
    section(
      'airports',
      'Aéroports',
      airports.map((activity) => (
        <ActivityRow key={`a${activity.id}`} activity={activity} title={buildActivityTitle(activity)} />
      )),
    );
    // These rows are titled by their activity codes, since that is what the term matched, such as
    // "LOE1 · LOFT" for a simulator activity.
    section(
      'codes',
      'Codes activité',
      codes.map((activity) => (
        <ActivityRow key={`c${activity.id}`} activity={activity} title={activityCodesTitle(activity)} />
      )),
    );
    // The only section whose heading carries the term, and whose rows add a detail: the roles of
    // the searched crew member on that activity.
    section(
      'common',
      `Activités communes avec ${result.term}`,
      commonActivities.map((activity) => (
        <ActivityRow
          key={`s${activity.id}`}
          activity={activity}
          title={buildActivityTitle(activity)}
          detail={sharedRolesDetail(activity, result.term)}
        />
      )),
    );
    // Crew members are keyed by their code, so the list must hold each code once.
    section(
      'crews',
      'PN',
      crews.map((crew) => <CrewRow key={`p${crew.crewCode}`} crew={crew} />),
    );
    content = <RowsContainer>{rows}</RowsContainer>;
  }
  return content;
}

/**
 * The centred style needs flexGrow to fill the scroll view, or its line would sit at the top. A
 * section title's own 8 px adds to the 8 px gap before it, which makes 16 px above a title and 8
 * px below.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  separator: { height: GAP },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 8 },
});
