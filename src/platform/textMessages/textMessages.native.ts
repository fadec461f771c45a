// The phone: the system's message composer (expo-sms), opened with the recipients and the body.
// A composition the user cancels is not a failure.
import * as SMS from 'expo-sms';

import type { TextMessagesPlatform } from './types';

export const textMessages = {
  isAvailable: () => SMS.isAvailableAsync(),
  async compose(recipients, body) {
    await SMS.sendSMSAsync([...recipients], body);
  },
} satisfies TextMessagesPlatform;
