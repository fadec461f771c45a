// A stand-in of the native module for tests: it keeps what it is given and answers what the
// test sets; any operation can be made to fail once.
import type { CallDirectoryModule, OverlayPosition } from '@/platform/callDirectory/types';

type Operation = keyof CallDirectoryModule;

export interface FakeCallDirectory {
  module: CallDirectoryModule;
  /** Every text written, in order. */
  written: string[];
  calls: Operation[];
  status: string;
  position: OverlayPosition;
  failNext(operation: Operation, error: Error): void;
}

export function createFakeCallDirectory(): FakeCallDirectory {
  const failures = new Map<Operation, Error>();
  const fake: FakeCallDirectory = {
    written: [],
    calls: [],
    status: 'disabled',
    position: 'top',
    failNext: (operation, error) => {
      failures.set(operation, error);
    },
    module: {
      writeEntries: async (text) => {
        enter('writeEntries');
        fake.written.push(text);
      },
      getEnabledStatus: async () => {
        enter('getEnabledStatus');
        return fake.status;
      },
      openSettings: async () => enter('openSettings'),
      getOverlayPosition: async () => {
        enter('getOverlayPosition');
        return fake.position;
      },
      setOverlayPosition: async (position) => {
        enter('setOverlayPosition');
        fake.position = position;
      },
      previewOverlay: async () => enter('previewOverlay'),
      reloadExtension: async () => enter('reloadExtension'),
    },
  };
  function enter(operation: Operation) {
    fake.calls.push(operation);
    const error = failures.get(operation);
    if (error) {
      failures.delete(operation);
      throw error;
    }
  }
  return fake;
}
