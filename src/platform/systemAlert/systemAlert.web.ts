// The web: React Native's alert does nothing in a browser, so alerts wait in a queue that the
// dialog mounted by the root layout draws, the oldest first.
import { createElement, type ReactElement } from 'react';

import { AlertDialogHost } from './AlertDialog';
import { createAlertQueue } from './alertQueue';
import type { SystemAlertApi, SystemAlertHostProps } from './types';

const queue = createAlertQueue();

export const systemAlert = queue.api satisfies SystemAlertApi;

export function SystemAlertHost({ colors, fonts }: SystemAlertHostProps): ReactElement | null {
  return createElement(AlertDialogHost, { queue, colors, fonts });
}
