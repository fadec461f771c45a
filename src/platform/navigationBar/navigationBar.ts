// Node (tests, scripts): there is no navigation bar.
import type { NavigationBarApi } from './types';

export const navigationBar: NavigationBarApi = {
  setStyle: () => {},
} satisfies NavigationBarApi;
