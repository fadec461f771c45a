// The phone: expo-notifications.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationsApi } from './types';

export const notifications = {
  setForegroundPresentation(rule) {
    // Expo keeps a single handler, so a later call replaces the earlier rule. The handler reads
    // the rule's fields at each notification, not once when it is set.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.banner,
        shouldShowList: rule.list,
        shouldPlaySound: rule.sound,
        shouldSetBadge: rule.badge,
      }),
    });
  },
  async ensureChannel(channel) {
    // Channels exist only on Android; elsewhere this resolves without doing anything.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async present({ title, body, data }) {
    // A null trigger delivers the notification at once instead of scheduling it. The spread copies
    // only the top level of data, so nested objects stay shared with the caller.
    await Notifications.scheduleNotificationAsync({ content: { title, body, data: { ...data } }, trigger: null });
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async requestPermissions({ alert, badge, sound }) {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    return answer.granted;
  },
  async permissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    // Expo's enum is mapped to the seam's own words; whatever is neither granted nor denied counts
    // as undetermined.
    return status === Notifications.PermissionStatus.GRANTED
      ? 'granted'
      : status === Notifications.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  },
} satisfies NotificationsApi;
