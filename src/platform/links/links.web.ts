// The web: pages open in a new tab, other schemes go to the browser, which never refuses one, so
// "geo:" (which no browser handles) is refused here and callers fall back to a web page. The
// export built for the browser tests may capture the links instead of leaving the page.
import type { LinksPlatform } from './types';
import { webLinkCapture } from './webLinkCapture';

export const links = {
  async openUrl(url) {
    if (/^geo:/i.test(url)) throw new Error('Aucune application de cartes');
    const capture = webLinkCapture();
    if (capture) {
      capture(url);
      return;
    }
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(url);
  },
} satisfies LinksPlatform;
