// The web: a page has no settings page of its own in the browser to open.
import type { AppSettingsApi } from './types';

export const appSettings = {
  open: async () => {},
} satisfies AppSettingsApi;
