// When the splash screen goes: never before the first layout pass; at once when the migration
// failed; else once the migration succeeded and the fonts are loaded or have failed.

export interface SplashInputs {
  gateOpen: boolean;
  migrationSucceeded: boolean;
  migrationFailed: boolean;
  fontsLoaded: boolean;
  fontFailed: boolean;
}

/** Example: a failed migration hides it before the fonts: `shouldHideSplash({ gateOpen: true, migrationFailed: true, ... }) === true`. */
export function shouldHideSplash(inputs: SplashInputs): boolean {
  if (!inputs.gateOpen) return false;
  if (inputs.migrationFailed) return true;
  return inputs.migrationSucceeded && (inputs.fontsLoaded || inputs.fontFailed);
}
