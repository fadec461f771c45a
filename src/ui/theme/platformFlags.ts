// Platform paths that shared components choose between. Every platform takes the Android
// form: no glass surfaces, no legacy-iOS layouts, no header blur.

export const IS_LIQUID_GLASS_PLATFORM = false;
export const HAS_LIQUID_GLASS: boolean = false;
export const IS_IOS_LEGACY: boolean = false;
export const HEADER_BLUR_EFFECT: undefined = undefined;
