/*
 * Checks the rule against a table in which each row changes a few fields of a common base and
 * gives the expected answer.
 */
import { shouldHideSplash, type SplashInputs } from './splashRule';

/**
 * An open gate with nothing settled, which alone keeps the splash. `{ migrationFailed: true }`
 * over it hides the splash with both font flags still false; adding `gateOpen: false` keeps it
 * again.
 */
const base: SplashInputs = {
  gateOpen: true,
  migrationSucceeded: false,
  migrationFailed: false,
  fontsLoaded: false,
  fontFailed: false,
};

describe('the splash-screen rule', () => {
  it.each<[string, Partial<SplashInputs>, boolean]>([
    ['migration running, fonts loaded', { fontsLoaded: true }, false],
    ['migration done, fonts loading', { migrationSucceeded: true }, false],
    ['migration done, fonts loaded', { migrationSucceeded: true, fontsLoaded: true }, true],
    ['migration done, fonts failed', { migrationSucceeded: true, fontFailed: true }, true],
    ['migration failed, fonts still loading', { migrationFailed: true }, true],
    [
      'before the first layout pass, all settled',
      { gateOpen: false, migrationSucceeded: true, fontsLoaded: true },
      false,
    ],
    ['before the first layout pass, migration failed', { gateOpen: false, migrationFailed: true }, false],
  ])('%s: hide %p', (_name, change, hide) => {
    expect(shouldHideSplash({ ...base, ...change })).toBe(hide);
  });
});
