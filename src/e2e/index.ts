// The browser tests' and benchmarks' hook: what the test export's entry installs, and its types.
export { installProbes } from './installProbes';
export { e2eSettings } from './settings';
export type * from './types';
