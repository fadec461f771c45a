// The demonstration flag as every layer reads it. The store's demo-mode module
// loads it from the key-value store and keeps it here, so the pay tables can
// choose their demonstration twins without importing the store.

let demoFlag = false;

/** True while the application runs on generated demonstration data. */
export function isDemoFlagOn(): boolean {
  return demoFlag;
}

export function setDemoFlag(on: boolean): void {
  demoFlag = on;
}
