// The text-message seam: the device's message composer, opened with recipients and a body.

export interface TextMessagesPlatform {
  /** Whether this device can compose text messages at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the composer; rejects when it cannot be opened. */
  compose(recipients: readonly string[], body: string): Promise<void>;
}
