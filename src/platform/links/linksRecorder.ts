// Node stand-in of the link seam: every link asked for is recorded; a test may make some fail.
import type { LinksPlatform } from './types';

const opened: string[] = [];
let refuses: (url: string) => boolean = () => false;

export const linksRecorder = {
  platform: {
    async openUrl(url: string) {
      opened.push(url);
      if (refuses(url)) throw new Error(`Aucune application pour ${url.split(':')[0]}`);
    },
  } satisfies LinksPlatform,
  /** The links asked for, in order, refused ones included. */
  opened: (): readonly string[] => [...opened],
  /** Links for which the predicate holds are refused from now on. */
  refuse(predicate: (url: string) => boolean) {
    refuses = predicate;
  },
  reset() {
    opened.length = 0;
    refuses = () => false;
  },
};
