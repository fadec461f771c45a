// The activities of the signed-in crew member that the card's member shares, newest first.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIsoDateInParis, toParisDateTime } from '@/domain';
import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';
import { unwrappedOktaUserAtom } from '@/state';

import { useCrewActivities, type CrewActivityGroup, type CrewActivityRow } from './model/useCrewActivities';

/** "KS1234 · ORY → TUN", else the event's label, code or tag. */
export function crewActivityHeadline(row: CrewActivityRow): string {
  // Null, undefined and empty places are dropped before joining, so a row with a single known end
  // shows that place without an arrow: from null and to "TUN" gives "TUN".
  const places = [row.from, row.to].filter((place): place is string => !!place);
  if (places.length > 0) {
    const route = places.join(' → ');
    // An empty or missing flight number leaves the route alone, without the dot: "ORY → TUN".
    return row.flightNumber ? `${row.flightNumber} · ${route}` : route;
  }
  // Reached when neither place is known, even if there is a flight number. The fallbacks use ||
  // rather than ??, so an empty label moves on to the code, and an empty code to the tag's label.
  return row.label || row.code || row.tag.label;
}

/** "lun. 3 juin · 07:45" in Paris. */
export const crewActivityWhen = (start: Date) => format(toParisDateTime(start), 'EEE d MMM · HH:mm', { locale: fr });

/** The member's own roles in a shared activity, first met first. */
export function memberRoles(group: CrewActivityGroup, crewCode: string): string {
  // Both sides are compared in lower case, so "abc" finds the entries stored as "ABC".
  const wanted = crewCode.toLowerCase();
  const roles: string[] = [];
  // A member can appear in several rows of one activity with the same or another role. Rows giving
  // CDB, INS and CDB again yield "CDB · INS"; with no match the result is an empty string.
  for (const row of group.rows) {
    for (const entry of row.crews ?? []) {
      // One guard skips entries of other members, entries without a role and roles already
      // collected. The includes test is what keeps the order of first meeting without repeats.
      if (entry.crewCode?.toLowerCase() !== wanted || !entry.role || roles.includes(entry.role)) continue;
      roles.push(entry.role);
    }
  }
  return roles.join(' · ');
}

function StatusSection({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <NativeKit.List.Section>
      <Text style={[styles.status, { color: colors.mutedForeground }]}>{text}</Text>
    </NativeKit.List.Section>
  );
}

/**
 * Mounted once the signed-in member's code is known and differs from the card's, so the hook
 * inside is not called with an empty code or with the same member twice.
 */
function SharedActivities({
  crewCode,
  userCrewCode,
  activityPathname,
}: {
  crewCode: string;
  userCrewCode: string;
  activityPathname: string;
}) {
  const colors = useThemeColors();
  const router = useRouter();
  const { groups, loading } = useCrewActivities(crewCode, userCrewCode);
  // Emptiness is tested before loading, so groups already at hand stay on screen if a later load
  // is running. The loading text appears just while there is nothing to list.
  if (groups.length === 0) return <StatusSection text={loading ? 'Chargement…' : 'Aucune activité commune'} />;
  return (
    <>
      {groups.map((group) => (
        <NativeKit.List.Section
          key={group.activityId}
          header={
            <View style={styles.header}>
              <Text style={[styles.groupTitle, { color: colors.mutedForeground }]}>{group.title}</Text>
              <Text style={[styles.small, { color: colors.mutedForeground }]}>{memberRoles(group, crewCode)}</Text>
            </View>
          }
        >
          {group.rows.map((row) => (
            <NativeKit.ListItem
              key={row.eventId}
              onPress={() =>
                router.push({
                  pathname: activityPathname as '/crews/activity/[activityId]',
                  params: {
                    activityId: String(row.activityId),
                    tag: group.tag.name,
                    day: getIsoDateInParis(row.start),
                  },
                })
              }
              supportingText={
                <Text numberOfLines={1} style={[styles.small, { color: colors.mutedForeground }]}>
                  {crewActivityWhen(row.start)}
                </Text>
              }
              trailing={<MaterialCommunityIcons name="chevron-right" size={14} color={colors.mutedForeground} />}
            >
              <Text numberOfLines={1} style={[styles.headline, { color: colors.foreground }]}>
                {crewActivityHeadline(row)}
              </Text>
            </NativeKit.ListItem>
          ))}
        </NativeKit.List.Section>
      ))}
    </>
  );
}

export function CrewActivitySections({ crewCode, activityPathname }: { crewCode: string; activityPathname: string }) {
  const user = useAtomValue(unwrappedOktaUserAtom);
  // The attribute is not taken to be a string: a missing user or a value of another type becomes
  // '', which the render below treats as "not known yet".
  const userCrewCode = typeof user?.CrewCode === 'string' ? user.CrewCode : '';
  // False for the first render, then set by a zero-delay timer after mounting. The card can thus
  // paint before SharedActivities mounts and its hook starts work.
  const [ticked, setTicked] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTicked(true), 0);
    // Cancels the timer when the card goes away before it fires.
    return () => clearTimeout(timer);
  }, []);
  // Tested before the loading state, so a member's own card never shows a loading line that would
  // then vanish. This return and the next one must stay below the hooks, which have to run in the
  // same order on each render.
  if (userCrewCode !== '' && userCrewCode.toLowerCase() === crewCode.toLowerCase()) return null;
  if (!ticked || userCrewCode === '') return <StatusSection text="Chargement…" />;
  return <SharedActivities crewCode={crewCode} userCrewCode={userCrewCode} activityPathname={activityPathname} />;
}

const styles = StyleSheet.create({
  status: { fontFamily: fontFaceForWeight('400'), fontSize: 13, textAlign: 'center', paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 16,
  },
  groupTitle: { fontFamily: fontFaceForWeight('700'), fontSize: 16, flexShrink: 1 },
  small: { fontFamily: fontFaceForWeight('400'), fontSize: 13 },
  headline: { fontFamily: fontFaceForWeight('500'), fontSize: 16 },
});
