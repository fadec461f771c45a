// The hook's types, which the browser tests and benchmarks reference; the test export's entry
// (entry.ts) is the only code that loads this layer.
export type * from './types';
