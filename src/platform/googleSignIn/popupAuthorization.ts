// Google's authorization in a window of its own, so that the page that asks (and the airline
// session it holds in memory) stays where it is. The cross-origin isolation headers that the
// database needs cut the new window off from its opener once it reaches Google: no
// `window.opener`, and `closed` reads true at once. Google's answer therefore comes back to the
// redirect page in that window, which hands it to the waiting page over a same-origin
// `BroadcastChannel` and closes itself. The token thus never enters the waiting page's address or
// history. What the answer must carry is remembered in localStorage, which both windows share,
// so the redirect page knows that a sign-in waits for it; the caller checks the state itself.
import type { GoogleAuthorizationNavigator, GoogleAuthorizationRequest } from './implicitGoogleSignIn';

export const GOOGLE_ANSWER_CHANNEL = 'vantrel.googleSignIn';
export const GOOGLE_PENDING_KEY = 'vantrel.googleSignIn.pending';
export const GOOGLE_POPUP_BLOCKED_MESSAGE =
  'La fenêtre de connexion Google a été bloquée : autorisez les fenêtres de ce site';
/** How long an answer may take to arrive once the user is back on the page, before the window counts as closed. */
export const RETURN_GRACE_MS = 2_000;

/** What the exchange uses of a `BroadcastChannel`. */
export interface AnswerChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/** The window the navigator runs in, as the browser offers it. */
export interface PopupHost {
  /** The window's address. */
  address(): string;
  /** Replaces the window's address without a new history entry. */
  replaceAddress(url: string): void;
  /** Opens the authorization in a new window; false when the browser blocked it. */
  openWindow(url: string): boolean;
  /** Closes this window (the redirect page's). */
  closeWindow(): void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  openChannel(name: string): AnswerChannel;
  /** Calls back each time the user comes back to this page (focus, or the tab shown again); gives the unsubscription. */
  onReturn(listener: () => void): () => void;
  setTimer(callback: () => void, ms: number): () => void;
}

interface Pending {
  redirectUri: string;
  state: string;
}

interface AnswerMessage {
  type: 'googleAuthorizationAnswer';
  state: string;
  url: string;
}

function readPending(text: string | null): Pending | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { redirectUri, state } = value as Record<string, unknown>;
    return typeof redirectUri === 'string' && typeof state === 'string' ? { redirectUri, state } : null;
  } catch {
    return null;
  }
}

function readAnswer(value: unknown): AnswerMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, state, url } = value as Record<string, unknown>;
  if (type !== 'googleAuthorizationAnswer' || typeof state !== 'string' || typeof url !== 'string') return null;
  return { type, state, url };
}

/**
 * The redirect page's part, run as the page loads: an answer in the address leaves it at once;
 * when a sign-in waits for it (same address, same state), it goes to that page and this window
 * closes. Gives whether it was handed over.
 */
export function forwardGoogleAnswer(host: PopupHost): boolean {
  const here = new URL(host.address());
  const fragment = new URLSearchParams(here.hash.slice(1));
  if (!fragment.has('state') && !fragment.has('access_token')) return false;
  // Wiped even when no sign-in of ours is waiting: a token has no business in the address.
  host.replaceAddress(`${here.pathname}${here.search}`);
  const pending = readPending(host.storage.getItem(GOOGLE_PENDING_KEY));
  const state = fragment.get('state');
  if (!pending || state !== pending.state || `${here.origin}${here.pathname}` !== pending.redirectUri) return false;
  const channel = host.openChannel(GOOGLE_ANSWER_CHANNEL);
  const message: AnswerMessage = { type: 'googleAuthorizationAnswer', state, url: here.href };
  channel.postMessage(message);
  channel.close();
  host.closeWindow();
  return true;
}

/** The waiting page's part: opens the window and waits for its answer; null when the user left it unanswered. */
export function createPopupAuthorizationNavigator(host: PopupHost): GoogleAuthorizationNavigator {
  let abandonCurrent: (() => void) | null = null;

  function open({ url, redirectUri, state }: GoogleAuthorizationRequest): Promise<string | null> {
    // A second press while a window waits: the earlier one counts as closed.
    abandonCurrent?.();
    return new Promise((resolve, reject) => {
      const channel = host.openChannel(GOOGLE_ANSWER_CHANNEL);
      let cancelGrace: (() => void) | null = null;
      let settled = false;
      const finish = (deliver: () => void) => {
        if (settled) return;
        settled = true;
        abandonCurrent = null;
        stopWatching();
        cancelGrace?.();
        channel.close();
        if (readPending(host.storage.getItem(GOOGLE_PENDING_KEY))?.state === state) {
          host.storage.removeItem(GOOGLE_PENDING_KEY);
        }
        deliver();
      };
      const settle = (answer: string | null) => finish(() => resolve(answer));
      channel.addEventListener('message', ({ data }) => {
        const answer = readAnswer(data);
        // Another sign-in's answer, or anything else on the channel, is not this one's.
        if (answer?.state === state) settle(answer.url);
      });
      // Back on the page with no answer: the user closed Google's window, or left it.
      const stopWatching = host.onReturn(() => {
        cancelGrace ??= host.setTimer(() => settle(null), RETURN_GRACE_MS);
      });
      abandonCurrent = () => settle(null);
      const pending: Pending = { redirectUri, state };
      host.storage.setItem(GOOGLE_PENDING_KEY, JSON.stringify(pending));
      if (!host.openWindow(url)) finish(() => reject(new Error(GOOGLE_POPUP_BLOCKED_MESSAGE)));
    });
  }

  return { open, takeReturned: () => null };
}
