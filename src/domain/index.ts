export * from './debugLog';
export * from './toastCenter';
export * from './demoIdentities';
