// The entry of the export built for the browser tests and benchmarks (metro.config.js puts it in
// place of index.ts when EXPO_PUBLIC_E2E=1). Asked before the page loads, it registers an empty
// root and runs none of the application: its first paint is the benchmarks' baseline, on the
// same bundle. Otherwise it installs the probes, then runs the program's entry.
/* eslint-disable @typescript-eslint/no-require-imports -- which root registers is decided at run time */
import { e2eSettings } from './settings';

if (e2eSettings().emptyRoot === true) {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { EmptyRoot } = require('./EmptyRoot') as typeof import('./EmptyRoot');
  registerRootComponent(EmptyRoot);
} else {
  (require('./installProbes') as typeof import('./installProbes')).installProbes();
  require('../../index');
}
