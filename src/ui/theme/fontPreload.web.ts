// Loaded by the program's entry on the web: the start-up faces download while the bundle's modules
// run, not from when the root layout first asks for them; its request then shares this load.
import { loadAsync } from 'expo-font';

import { START_FONTS } from './fonts';

loadAsync(START_FONTS).catch(() => {
  // The root layout's own request tries again and reports the failure.
});
