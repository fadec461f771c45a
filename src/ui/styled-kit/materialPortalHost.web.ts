// The Material kit's portal host, the one its menus draw at. The web build resolves the kit to
// its compiled modules: the host's own module is the one the kit's index re-exports, without the
// 160 modules of the index, which no screen drawn before the welcome screen's buttons needs.
/* eslint-disable @typescript-eslint/no-require-imports -- a compiled module of the kit, which has no typings of its own */
import type { Portal } from 'react-native-paper';

export const MaterialPortalHost = (
  require('react-native-paper/lib/module/components/Portal/PortalHost') as { default: typeof Portal.Host }
).default;
