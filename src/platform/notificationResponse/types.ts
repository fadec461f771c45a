// The notification-response seam: the notification the user tapped, whether it launched the
// program or arrived while it ran. Only its data matters here (the link it carries).

export type NotificationData = Readonly<Record<string, unknown>>;

export interface NotificationResponseApi {
  /** The data of the last tapped notification not cleared yet (the launching tap), or null. */
  lastResponseData(): NotificationData | null;
  /** Forgets the last tapped notification, so that it is not followed again. */
  clearLastResponse(): void;
  /** Calls the listener with the data of every tap while the program runs; the returned function stops it. */
  subscribe(listener: (data: NotificationData) => void): () => void;
}
