// The "Notifications" tab: the releases to install, the update waiting for a restart, the
// updated privacy policy and the roster changes not opened yet.
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { debugLog, ToastCenter } from '@/domain';
import { RosterChangeHistoryRow } from '@/screens/history';
import { androidSelfUpdate, appStoreUrl, markRosterChangesReadAtom, otaUpdates } from '@/sync';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';
import { useOtaPendingInfo } from '@/sync/updates/useOtaUpdates';
import { NativeKit, openInAppBrowser, StyledKit, useThemeColors } from '@/ui';
import {
  LEGAL_URLS,
  PRIVACY_POLICY_DATE,
  PRODUCT_SITE_URL,
  privacyNoticePendingAtom,
  privacyNoticeSeenAtom,
} from '@/screens/common';

import { markUpdatesSeenAtom, useNotificationsState, type NotificationsState } from './backgroundServices';

/** The identifiers of the updates shown, as the seen record takes them. */
export function shownUpdates(state: Pick<NotificationsState, 'otaId' | 'apk' | 'appStore'>) {
  return {
    otaId: state.otaId,
    apkCode: state.apk?.versionCode ?? null,
    appStoreVersion: state.appStore?.version ?? null,
  };
}

const siteDomain = () => {
  try {
    return new URL(PRODUCT_SITE_URL).host;
  } catch {
    return PRODUCT_SITE_URL;
  }
};

export const PRIVACY_SUBTITLE = () =>
  `L’application vérifie désormais si une nouvelle version est disponible (App Store sur iOS, ${siteDomain()} sur Android). Aucune donnée n’est collectée.`;

function CardHeader({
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

function Card({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return <View style={[styles.card, { backgroundColor: colors.listItem }]}>{children}</View>;
}

/** A published version: its header, its release notes, then the action that installs it. */
function UpdateCard({
  unread,
  update,
  children,
}: {
  unread: boolean;
  update: { version: string; releaseNotes?: string | null };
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

function FullButton({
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

export function UserCenterNotifications({ active, bottomClearance }: { active: boolean; bottomClearance: number }) {
  const colors = useThemeColors();
  const state = useNotificationsState();
  const info = useOtaPendingInfo();
  const offline = useIsOffline();
  const privacyPending = useAtomValue(privacyNoticePendingAtom);
  const setPrivacySeen = useSetAtom(privacyNoticeSeenAtom);
  const markUpdatesSeen = useSetAtom(markUpdatesSeenAtom);
  const markRead = useSetAtom(markRosterChangesReadAtom);
  const [installing, setInstalling] = useState(false);

  // Updates count as unread until the tab has been in front of the user and left.
  const shownRef = useRef(shownUpdates(state));
  useEffect(() => {
    shownRef.current = shownUpdates(state);
  });
  useEffect(() => {
    if (!active) return undefined;
    return () => markUpdatesSeen(shownRef.current);
  }, [active, markUpdatesSeen]);

  const installUpdate = async () => {
    if (!state.apk) return;
    setInstalling(true);
    try {
      await androidSelfUpdate.installAndroidRelease(state.apk);
    } catch (error) {
      debugLog('update', 'Installation de la mise à jour Android échouée :', error);
      ToastCenter.show({
        type: 'error',
        text1: 'Mise à jour impossible',
        text2: 'Vérifiez que l’installation depuis Vantrel est autorisée dans Android.',
      });
    } finally {
      setInstalling(false);
    }
  };
  const openAppStore = () => {
    if (!state.appStore) return;
    Linking.openURL(appStoreUrl(state.appStore)).catch((error: unknown) =>
      debugLog('update', 'Ouverture de l’App Store échouée :', error),
    );
  };
  const readPrivacyPolicy = () => {
    setPrivacySeen(PRIVACY_POLICY_DATE);
    void openInAppBrowser(LEGAL_URLS.privacy, colors);
  };
  const markAllRead = async () => {
    await markRead();
    markUpdatesSeen(shownUpdates(state));
  };

  const entries = state.unreadRosterChanges;
  const anyCard = Boolean(state.apk || state.appStore || state.otaId || privacyPending || entries.length > 0);

  return (
    <View style={styles.column}>
      {state.apk ? (
        <UpdateCard unread={state.apkUnread} update={state.apk}>
          <FullButton
            label={installing ? 'Téléchargement…' : 'Installer la mise à jour'}
            disabled={installing || offline}
            onPress={() => void installUpdate()}
          />
        </UpdateCard>
      ) : null}
      {state.appStore ? (
        <UpdateCard unread={state.appStoreUnread} update={state.appStore}>
          <FullButton label="Mettre à jour sur l’App Store" disabled={offline} onPress={openAppStore} />
        </UpdateCard>
      ) : null}
      {state.otaId ? (
        <Card>
          <CardHeader
            unread={state.otaUnread}
            icon="restart-alt"
            title="Mise à jour prête"
            subtitle={info.version ? `Version ${info.version}` : 'Redémarrez l’application pour l’appliquer.'}
          />
          {info.message ? <StyledKit.Text className="text-sm">{info.message}</StyledKit.Text> : null}
          <FullButton label="Redémarrer" onPress={() => void otaUpdates.restartForUpdate()} />
        </Card>
      ) : null}
      {privacyPending ? (
        <Card>
          <CardHeader
            unread
            icon="privacy-tip"
            title="Politique de confidentialité mise à jour"
            subtitle={PRIVACY_SUBTITLE()}
            trailing={
              <NativeKit.IconButton
                android="close"
                variant="secondary"
                diameter={28}
                iconSize={12}
                accessibilityLabel="Masquer"
                onPress={() => setPrivacySeen(PRIVACY_POLICY_DATE)}
              />
            }
          />
          <FullButton label="Lire" variant="secondary" onPress={readPrivacyPolicy} />
        </Card>
      ) : null}
      {entries.length > 0 ? (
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
      ) : null}
      {state.unreadCount > 0 ? (
        <FullButton label="Tout marquer comme lu" variant="link" onPress={() => void markAllRead()} />
      ) : null}
      {!anyCard ? (
        <View>
          <Card>
            <StyledKit.Text className="text-base text-muted-foreground">Aucune notification</StyledKit.Text>
          </Card>
          <StyledKit.Text className="px-1 pt-1 text-xs text-muted-foreground">
            Les modifications de planning détectées par la synchronisation automatique et les mises à jour de
            l’application apparaissent ici.
          </StyledKit.Text>
        </View>
      ) : null}
      <View style={{ height: bottomClearance }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingHorizontal: 16 },
  card: { borderRadius: 12, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
