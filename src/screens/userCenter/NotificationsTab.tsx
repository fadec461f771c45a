// The "Notifications" tab: the releases to install, the update waiting for a restart, the
// updated privacy policy and the roster changes not opened yet.
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { otaUpdates } from '@/sync';
import { useIsOffline } from '@/sync/crew-service/useIsOffline';
import { useOtaPendingInfo } from '@/sync/updates/useOtaUpdates';
import { PRODUCT_SITE_URL, privacyNoticePendingAtom } from '@/screens/common';

import { useNotificationsState } from './backgroundServices';
import {
  FullButton,
  NoNotifications,
  PrivacyCard,
  RestartCard,
  RosterChangesSection,
  UpdateCard,
} from './notificationCards';
import { useNotificationActions } from './useNotificationActions';

export { shownUpdates } from './useNotificationActions';

const siteDomain = () => {
  try {
    return new URL(PRODUCT_SITE_URL).host;
  } catch {
    // `new URL` throws on a string it can't parse. Falling back to the whole constant keeps the
    // privacy card readable instead of failing the render.
    return PRODUCT_SITE_URL;
  }
};

/**
 * A function rather than a constant: the domain is worked out when the card is rendered, not when
 * the module loads.
 */
export const PRIVACY_SUBTITLE = () =>
  `L’application vérifie désormais si une nouvelle version est disponible (App Store sur iOS, ${siteDomain()} sur Android). Aucune donnée n’est collectée.`;

/**
 * `active` is not used for the layout; it goes only to the actions hook. The cards are drawn from
 * the state whether or not the tab is the selected one.
 */
export function UserCenterNotifications({ active, bottomClearance }: { active: boolean; bottomClearance: number }) {
  const state = useNotificationsState();
  const info = useOtaPendingInfo();
  const offline = useIsOffline();
  const privacyPending = useAtomValue(privacyNoticePendingAtom);
  // The hook gets `active` together with the state. Leaving the tab, not showing it, is what
  // records the updates as seen, so it needs to be told when the selection changes.
  const actions = useNotificationActions(active, state);

  // Only unread entries are listed, so a roster change leaves this tab once it has been read,
  // whereas an update card stays and merely loses its unread mark.
  const entries = state.unreadRosterChanges;
  // Decides the empty state only. It tests whether a card exists, not whether it is unread: an APK
  // already seen has no unread mark but still counts, so "Aucune notification" stays hidden. A new
  // kind of card must be added to this condition, or the empty text would appear under it.
  const anyCard = Boolean(state.apk || state.appStore || state.otaId || privacyPending || entries.length > 0);

  // The "Tout marquer comme lu" button follows `unreadCount`, not `anyCard`. The two differ when
  // the privacy card is alone: a card is shown, yet there is nothing to mark.
  return (
    <View style={styles.column}>
      {state.apk ? (
        <UpdateCard unread={state.apkUnread} update={state.apk}>
          <FullButton
            label={actions.installing ? 'Téléchargement…' : 'Installer la mise à jour'}
            disabled={actions.installing || offline}
            onPress={() => void actions.installUpdate()}
          />
        </UpdateCard>
      ) : null}
      {state.appStore ? (
        <UpdateCard unread={state.appStoreUnread} update={state.appStore}>
          <FullButton label="Mettre à jour sur l’App Store" disabled={offline} onPress={actions.openAppStore} />
        </UpdateCard>
      ) : null}
      {state.otaId ? (
        <RestartCard unread={state.otaUnread} info={info} onRestart={() => void otaUpdates.restartForUpdate()} />
      ) : null}
      {privacyPending ? (
        <PrivacyCard
          subtitle={PRIVACY_SUBTITLE()}
          onHide={actions.hidePrivacyNotice}
          onRead={actions.readPrivacyPolicy}
        />
      ) : null}
      {entries.length > 0 ? <RosterChangesSection entries={entries} /> : null}
      {state.unreadCount > 0 ? (
        <FullButton label="Tout marquer comme lu" variant="link" onPress={() => void actions.markAllRead()} />
      ) : null}
      {!anyCard ? <NoNotifications /> : null}
      <View style={{ height: bottomClearance }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingHorizontal: 16 },
});
