// The phone: the system's composer through an "sms:" link holding the recipients (percent-encoded,
// comma-separated) and the body.
import * as Linking from 'expo-linking';

import type { TextMessagesPlatform } from './types';

export const textMessages = {
  async isAvailable() {
    return true;
  },
  async compose(recipients, body) {
    const to = recipients.map((recipient) => encodeURIComponent(recipient)).join(',');
    await Linking.openURL(`sms:${to}${body ? `?body=${encodeURIComponent(body)}` : ''}`);
  },
} satisfies TextMessagesPlatform;
