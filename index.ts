// The program's entry, what runs first in every launch: the routing entry, which registers the
// root component, and the background-synchronisation task, defined at every launch: the system
// may start the application for the task alone, before any screen mounts.
// The browser benchmarks' export (EXPO_PUBLIC_E2E=1) may ask, before the bundle runs, for an
// empty root instead: its first paint is their baseline. Everywhere else the flag's branch is
// dead code.
/* eslint-disable @typescript-eslint/no-require-imports -- which root registers is decided at run time */
type BenchGlobal = typeof globalThis & { __vantrelBenchEmptyRoot?: boolean };

if (process.env.EXPO_PUBLIC_E2E === '1' && (globalThis as BenchGlobal).__vantrelBenchEmptyRoot === true) {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { EmptyRoot } = require('./bench/emptyRoot') as typeof import('./bench/emptyRoot');
  registerRootComponent(EmptyRoot);
} else {
  // On the web, Google's answer to a sign-in comes back in the address fragment: the sign-in
  // takes it, and wipes it from the address, before the router reads the address.
  require('./src/platform/googleSignIn/googleSignIn');
  require('expo-router/entry');
  require('./src/sync/background/backgroundSyncTask');
}
