// The system's reduce-motion setting at launch, read as the animation library reads it on the web
// (the browser's media query), without loading the library before the first screen needs it.
export const REDUCED_MOTION_AT_LAUNCH: boolean =
  typeof window !== 'undefined' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
