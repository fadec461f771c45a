// The notifications tab's cards: a header with its unread dot, the published version, the privacy
// notice, the roster changes not opened yet, and what the tab says when it has nothing.
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RosterChangeHistoryRow } from '@/screens/history';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';

import type { NotificationsState } from './backgroundServices';

/**
 * The dot's view is rendered in both states and only its colour turns transparent, so the icon and
 * the texts keep the same position whether a card is read or not. The `unread-dot` test id exists
 * only while unread: a query for it finds nothing on a read card, although the 8-point view still
 * takes its place.
 */
export function CardHeader({
  unread,
  icon,
  title,
  subtitle,
  trailing,
}: {
  unread: boolean;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  /**
   * Laid out after the text block, whose `flex: 1` takes the remaining width and pushes this
   * element to the right edge; PrivacyCard puts its close button here.
   */
  trailing?: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.header}>
      <View
        style={[styles.dot, { backgroundColor: unread ? colors.primary : 'transparent' }]}
        testID={unread ? 'unread-dot' : undefined}
      />
      <MaterialIcons name={icon} size={28} color={colors.primary} />
      <View style={styles.headerText}>
        <StyledKit.Text className="text-base font-semibold">{title}</StyledKit.Text>
        <StyledKit.Text className="text-sm text-muted-foreground">{subtitle}</StyledKit.Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * Spaces its direct children with the gap of `styles.card`, so callers pass bare rows without
 * margins of their own.
 */
export function Card({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return <View style={[styles.card, { backgroundColor: colors.listItem }]}>{children}</View>;
}

/** A published version: its header, its release notes, then the action that installs it. */
export function UpdateCard({
  unread,
  update,
  children,
}: {
  unread: boolean;
  /**
   * Missing, null and empty release notes all drop the notes line, since the test is on
   * truthiness; the version is always shown.
   */
  update: { version: string; releaseNotes?: string | null };
  /**
   * Placed last, under the notes. The card attaches no handler itself, so the action and its busy
   * state stay with the caller.
   */
  children: ReactNode;
}) {
  return (
    <Card>
      <CardHeader
        unread={unread}
        icon="system-update"
        title="Mise à jour disponible"
        subtitle={`Version ${update.version}`}
      />
      {update.releaseNotes ? <StyledKit.Text className="text-sm">{update.releaseNotes}</StyledKit.Text> : null}
      {children}
    </Card>
  );
}

/**
 * One string serves as both the visible text and the accessibility label, so the two cannot drift
 * apart.
 */
export function FullButton({
  label,
  onPress,
  disabled,
  variant = 'default',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: 'default' | 'secondary' | 'link';
}) {
  const colors = useThemeColors();
  // Only the default variant takes the foreground colour meant for a primary fill; `secondary` and
  // `link` both take the primary colour. RestartCard passes no variant and gets the first,
  // PrivacyCard passes `secondary` and gets the second.
  const color = variant === 'default' ? colors.primaryForeground : colors.primary;
  return (
    <StyledKit.Button
      variant={variant}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={label}
      className="w-full"
    >
      <StyledKit.Text style={{ color }}>{label}</StyledKit.Text>
    </StyledKit.Button>
  );
}

/** The over-the-air update downloaded and waiting for a restart. */
export function RestartCard({
  unread,
  info,
  onRestart,
}: {
  unread: boolean;
  /**
   * The two fields are tested separately. With version "1.4.0" the subtitle reads "Version 1.4.0";
   * without one it becomes the restart instruction. An empty string counts as absent for both.
   */
  info: { version?: string | null; message?: string | null };
  onRestart: () => void;
}) {
  return (
    <Card>
      <CardHeader
        unread={unread}
        icon="restart-alt"
        title="Mise à jour prête"
        subtitle={info.version ? `Version ${info.version}` : 'Redémarrez l’application pour l’appliquer.'}
      />
      {info.message ? <StyledKit.Text className="text-sm">{info.message}</StyledKit.Text> : null}
      <FullButton label="Redémarrer" onPress={onRestart} />
    </Card>
  );
}

/**
 * There is no `unread` prop: the header is always given its dot, so the card has no read
 * appearance, and the caller decides whether it is shown at all.
 */
export function PrivacyCard({
  subtitle,
  onHide,
  onRead,
}: {
  subtitle: string;
  onHide: () => void;
  onRead: () => void;
}) {
  return (
    <Card>
      <CardHeader
        unread
        icon="privacy-tip"
        title="Politique de confidentialité mise à jour"
        subtitle={subtitle}
        trailing={
          <NativeKit.IconButton
            android="close"
            variant="secondary"
            diameter={28}
            iconSize={12}
            accessibilityLabel="Masquer"
            onPress={onHide}
          />
        }
      />
      <FullButton label="Lire" variant="secondary" onPress={onRead} />
    </Card>
  );
}

/** The roster changes not opened yet, each opening its detail page. */
export function RosterChangesSection({ entries }: { entries: NotificationsState['unreadRosterChanges'] }) {
  // An empty list would still draw the heading above an empty card, so the caller checks the
  // length first. Each id is the row's key, hence must be unique, and is encoded for the route:
  // `a/b` is passed as `a%2Fb`, which keeps the slash out of the single `[id]` segment.
  return (
    <View>
      <StyledKit.Text className="px-1 pb-1 text-sm font-semibold uppercase text-muted-foreground" role="heading">
        Modifications de planning
      </StyledKit.Text>
      <Card>
        {entries.map((entry) => (
          <RosterChangeHistoryRow
            key={entry.id}
            entry={entry}
            onPress={() =>
              router.push({ pathname: '/home/roster-change/[id]', params: { id: encodeURIComponent(entry.id) } })
            }
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * Tests nothing itself: the caller renders it once it knows there is nothing else to show.
 */
export function NoNotifications() {
  return (
    <View>
      <Card>
        <StyledKit.Text className="text-base text-muted-foreground">Aucune notification</StyledKit.Text>
      </Card>
      <StyledKit.Text className="px-1 pt-1 text-xs text-muted-foreground">
        Les modifications de planning détectées par la synchronisation automatique et les mises à jour de l’application
        apparaissent ici.
      </StyledKit.Text>
    </View>
  );
}

/**
 * The dot's radius is half its side, which makes it a circle; changing its size means changing all
 * three numbers.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
