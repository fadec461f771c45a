// Node stand-in of the system alert: alerts wait in a queue that a test answers by a button's text.
import { createAlertQueue } from './alertQueue';
import type { PendingAlert } from './types';

/** The one queue behind the Node file of the seam. */
export const nodeAlertQueue = createAlertQueue();

export const nodeAlerts = {
  pending: (): readonly PendingAlert[] => nodeAlertQueue.pending(),
  /** The oldest waiting alert, or nothing. */
  current: (): PendingAlert | undefined => nodeAlertQueue.pending()[0],
  /** Presses the button of that text on the oldest alert; fails when there is none. */
  press(text: string): void {
    const alert = nodeAlertQueue.pending()[0];
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`Aucune alerte avec le bouton « ${text} »`);
    nodeAlertQueue.choose(alert.id, button);
  },
  /** The way out without a choice, as Escape or the back button. */
  dismiss(): void {
    const alert = nodeAlertQueue.pending()[0];
    if (alert) nodeAlertQueue.dismiss(alert.id);
  },
  reset: () => nodeAlertQueue.clear(),
};
