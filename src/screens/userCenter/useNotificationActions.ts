// What the notifications tab does: the updates count as seen once the user leaves the tab, and the
// actions of its cards (install, open the store, hide or read the policy, mark everything read).
import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { debugLog, ToastCenter } from '@/domain';
import { androidSelfUpdate, appStoreUrl, markRosterChangesReadAtom } from '@/sync';
import { openInAppBrowser, useThemeColors } from '@/ui';
import { LEGAL_URLS, PRIVACY_POLICY_DATE, privacyNoticeSeenAtom } from '@/screens/common';

import { markUpdatesSeenAtom, type NotificationsState } from './backgroundServices';

/** The identifiers of the updates shown, as the seen record takes them. */
export function shownUpdates(state: Pick<NotificationsState, 'otaId' | 'apk' | 'appStore'>) {
  return {
    otaId: state.otaId,
    apkCode: state.apk?.versionCode ?? null,
    appStoreVersion: state.appStore?.version ?? null,
  };
}

export function useNotificationActions(active: boolean, state: NotificationsState) {
  const colors = useThemeColors();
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
  const hidePrivacyNotice = () => setPrivacySeen(PRIVACY_POLICY_DATE);
  const readPrivacyPolicy = () => {
    setPrivacySeen(PRIVACY_POLICY_DATE);
    void openInAppBrowser(LEGAL_URLS.privacy, colors);
  };
  const markAllRead = async () => {
    await markRead();
    markUpdatesSeen(shownUpdates(state));
  };

  return { installing, installUpdate, openAppStore, hidePrivacyNotice, readPrivacyPolicy, markAllRead };
}
