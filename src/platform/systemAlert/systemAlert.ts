// Node (tests, scripts): the queue of nodeAlerts.ts, answered by the test.
import type { ReactElement } from 'react';

import { nodeAlertQueue } from './nodeAlerts';
import type { SystemAlertApi, SystemAlertHostProps } from './types';

export const systemAlert = nodeAlertQueue.api satisfies SystemAlertApi;

/** Nothing to draw: the test reads and answers the queue. */
export function SystemAlertHost(_props: SystemAlertHostProps): ReactElement | null {
  return null;
}
