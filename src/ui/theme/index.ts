// Theme tokens, fonts and type scale, the theme mode, and the platform flags.
export * from './colors';
export * from './fonts';
export * from './platformFlags';
export * from './themeDefinitions';
export * from './themeMode';
export * from './tokens';
export * from './useThemeColors';
