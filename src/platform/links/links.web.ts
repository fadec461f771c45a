// The web: pages open in a new tab, other schemes go to the browser, which never refuses one, so
// "geo:" (which no browser handles) is refused here and callers fall back to a web page. The
// export built for the browser tests records the links instead of leaving the page.
import type { LinksPlatform } from './types';

type LinkRecordingGlobal = typeof globalThis & { __vantrelOpenedLinks?: string[] };

function record(url: string): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  const page = globalThis as LinkRecordingGlobal;
  (page.__vantrelOpenedLinks ??= []).push(url);
  return true;
}

export const links = {
  async openUrl(url) {
    if (/^geo:/i.test(url)) throw new Error('Aucune application de cartes');
    if (record(url)) return;
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(url);
  },
} satisfies LinksPlatform;
