// Follows the link of a tapped notification, never over the index route: a link that launched
// the program opens once the index route has sent the user on. Keeps the icon badge on the unread
// count and the background task's registration on the switch.
import { useRouter, usePathname, type Href } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/domain';
import { notificationResponse } from '@/platform/notificationResponse/notificationResponse';
import type { NotificationData } from '@/platform/notificationResponse/types';
import { syncBackgroundTaskRegistration } from '@/sync/background/backgroundTaskRegistration';
import { setAppBadge } from '@/sync/background/localNotifications';
import { backgroundSyncEnabledAtom } from '@/sync/background/notificationState';
import { useNotificationsState } from '@/sync/background/useNotificationsState';

/** The text `url` of a notification's data, else none. */
export function notificationLink(data: NotificationData | null | undefined): string | null {
  const url = data?.url;
  return typeof url === 'string' ? url : null;
}

export function NotificationsBootstrap() {
  const router = useRouter();
  const pathname = usePathname();
  const pathRef = useRef(pathname);
  // The tap that launched the program, read at the first render.
  const [launchLink] = useState(() => notificationLink(notificationResponse.lastResponseData()));
  const pending = useRef<string | null>(launchLink);

  const follow = useCallback(() => {
    const link = pending.current;
    if (!link || pathRef.current === '/') return;
    pending.current = null;
    notificationResponse.clearLastResponse();
    router.navigate(link as Href);
  }, [router]);

  useEffect(
    () =>
      notificationResponse.subscribe((data) => {
        pending.current = notificationLink(data);
        follow();
      }),
    [follow],
  );

  useEffect(() => {
    pathRef.current = pathname;
    follow();
  }, [pathname, follow]);

  const { unreadCount } = useNotificationsState();
  useEffect(() => {
    setAppBadge(unreadCount).catch((error: unknown) => debugLog('sync', 'Badge de l’icône :', error));
  }, [unreadCount]);

  const backgroundSyncEnabled = useAtomValue(backgroundSyncEnabledAtom);
  useEffect(() => {
    syncBackgroundTaskRegistration(backgroundSyncEnabled).catch((error: unknown) =>
      debugLog('sync', 'Enregistrement de la tâche en arrière-plan :', error),
    );
  }, [backgroundSyncEnabled]);

  return null;
}
