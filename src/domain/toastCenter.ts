// The process-wide queue of short notices drawn above every screen. Nothing
// of it is persisted.

export type ToastType = 'success' | 'error' | 'info' | 'contrast';

interface ToastFields {
  /** "success" when the caller gives none. */
  type?: ToastType;
  text1?: string;
  text2?: string;
  /** Milliseconds before automatic removal; 4000 when absent. */
  visibilityTime?: number;
  /** false keeps the notice until it is hidden explicitly. */
  autoHide?: boolean;
  /** 0 to 100: drawn with a progress bar. */
  progress?: number;
  /** Runs when the notice leaves the list. */
  onHide?: () => void;
}

/** What a caller passes to `show`; any other member passes through unchanged. */
export type ToastOptions = ToastFields & { [extra: string]: unknown };

/** One notice of the list; its id is "toast-" followed by the store's sequence number. */
export type ToastMessage = ToastOptions & { id: string; type: ToastType };

export interface HideOptions {
  /** Without an id the newest notice is meant. */
  id?: string;
}

export const DEFAULT_VISIBILITY_TIME = 4000;

let toasts: readonly ToastMessage[] = [];
let sequence = 0;
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let listeners: (() => void)[] = [];

function replaceList(next: readonly ToastMessage[]): void {
  toasts = next;
  // A copy, so a listener that unsubscribes (or subscribes) during the round
  // changes who hears the next change only.
  for (const listener of listeners.slice()) listener();
}

function removeToast(id: string | undefined): void {
  const targetId = id ?? toasts[toasts.length - 1]?.id;
  if (targetId === undefined) return;
  const toast = toasts.find((candidate) => candidate.id === targetId);
  if (!toast) return;
  const timer = timers.get(targetId);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(targetId);
  }
  replaceList(toasts.filter((candidate) => candidate.id !== targetId));
  toast.onHide?.();
}

function show(options: ToastOptions): string {
  sequence += 1;
  const id = `toast-${sequence}`;
  const toast: ToastMessage = { ...options, id, type: options.type ?? 'success' };
  replaceList([...toasts, toast]);
  if (options.autoHide !== false) {
    const delay = options.visibilityTime ?? DEFAULT_VISIBILITY_TIME;
    timers.set(
      id,
      setTimeout(() => removeToast(id), delay),
    );
  }
  return id;
}

function hide(options?: HideOptions): void {
  removeToast(options?.id);
}

export const ToastCenter = { show, hide };

/** The current list, oldest first; the same object until the next change. */
export function getToasts(): readonly ToastMessage[] {
  return toasts;
}

/** Calls `listener` after every change of the list; returns the unsubscribe function. */
export function subscribeToasts(listener: () => void): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((candidate) => candidate !== listener);
  };
}

/** Test seam: empties the list, cancels the timers, drops the subscribers and restarts the ids. */
export function resetToastsForTests(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  toasts = [];
  listeners = [];
  sequence = 0;
}
