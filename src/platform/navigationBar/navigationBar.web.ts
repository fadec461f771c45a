// The web: the browser draws no navigation bar over the page.
import type { NavigationBarApi } from './types';

export const navigationBar: NavigationBarApi = {
  setStyle: () => {},
} satisfies NavigationBarApi;
