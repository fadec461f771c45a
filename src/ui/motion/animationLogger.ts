// The animation library's console: warnings and errors, without its strict-mode notices (reads of
// shared values while a view draws), which are development-only. Set after the first screen is
// drawn, and by the side menu's module, which loads the library for every signed-in screen.
/* eslint-disable @typescript-eslint/no-require-imports -- the library loads when first used, not at start-up */
export function configureAnimationLogger(): void {
  const { configureReanimatedLogger, ReanimatedLogLevel } =
    require('react-native-reanimated') as typeof import('react-native-reanimated');
  configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });
}
