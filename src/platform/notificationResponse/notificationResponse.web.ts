// The web: the program posts no notification there, so none is ever tapped.
import type { NotificationResponseApi } from './types';

export const notificationResponse = {
  lastResponseData: () => null,
  clearLastResponse: () => {},
  subscribe: () => () => {},
} satisfies NotificationResponseApi;
