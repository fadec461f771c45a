// The phone: expo-notifications.
import * as Notifications from 'expo-notifications';

import type { NotificationData, NotificationResponseApi } from './types';

/**
 * No response and a response without data both become null, so lastResponseData does not
 * distinguish them.
 */
const dataOf = (response: Notifications.NotificationResponse | null): NotificationData | null =>
  (response?.notification.request.content.data as NotificationData | undefined) ?? null;

export const notificationResponse = {
  lastResponseData: () => dataOf(Notifications.getLastNotificationResponse()),
  clearLastResponse: () => Notifications.clearLastNotificationResponse(),
  subscribe(listener) {
    // Listeners accept no null, so a tap without data still reaches them, as an empty object.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response) ?? {}),
    );
    return () => subscription.remove();
  },
} satisfies NotificationResponseApi;
