// The alerts that wait for an answer, oldest first: the web dialog draws the oldest one, and
// the Node stand-in lets a test answer them.
import type { AlertButton, PendingAlert, SystemAlertApi } from './types';

/** Without buttons an alert still has a way out, as the phone's own alert does. */
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export interface AlertQueue {
  api: SystemAlertApi;
  /** The waiting alerts, oldest first; a new list after every change. */
  pending(): readonly PendingAlert[];
  subscribe(listener: () => void): () => void;
  /** Closes the alert, then runs the button's action. */
  choose(id: number, button: AlertButton): void;
  /** The way out without a choice (Escape, the back button): the cancel button's action, if any. */
  dismiss(id: number): void;
  clear(): void;
}

export function createAlertQueue(): AlertQueue {
  let alerts: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const close = (id: number): boolean => {
    const before = alerts.length;
    alerts = alerts.filter((alert) => alert.id !== id);
    if (alerts.length === before) return false;
    notify();
    return true;
  };
  return {
    api: {
      alert(title, message, buttons) {
        const list = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
        alerts = [...alerts, { id: nextId++, title, message, buttons: list }];
        notify();
      },
    },
    pending: () => alerts,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    choose(id, button) {
      if (close(id)) button.onPress?.();
    },
    dismiss(id) {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (!alert || !close(id)) return;
      alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
    },
    clear() {
      alerts = [];
      notify();
    },
  };
}
