// Node stand-in of the message composer: each composition is recorded; a test may make the
// device unable to compose, or the composer fail to open.
import type { TextMessagesPlatform } from './types';

const composed: { recipients: string[]; body: string }[] = [];
let available = true;
let failure: Error | null = null;

export const textMessagesRecorder = {
  platform: {
    async isAvailable() {
      return available;
    },
    async compose(recipients: readonly string[], body: string) {
      composed.push({ recipients: [...recipients], body });
      if (failure) throw failure;
    },
  } satisfies TextMessagesPlatform,
  composed: () => composed.map((entry) => ({ ...entry, recipients: [...entry.recipients] })),
  setAvailable(value: boolean) {
    available = value;
  },
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    composed.length = 0;
    available = true;
    failure = null;
  },
};
