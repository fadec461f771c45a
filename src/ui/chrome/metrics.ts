// Device metrics, read once from the physical screen: rotation does not change them.
import { Dimensions } from 'react-native';

const screen = Dimensions.get('screen');

export const SCREEN_MIN_DIM = Math.min(screen.width, screen.height);
export const IS_TABLET = SCREEN_MIN_DIM >= 640;

const TABLET_DRAWER_WIDTH = 320;
const PHONE_DRAWER_MAX_WIDTH = 360;
/** What stays visible of the screen beside an open side menu on a phone. */
const PHONE_DRAWER_GUTTER = 56;

/** Side-menu width for a window. Example: `drawerWidthFor({ width: 411, height: 891 }, false) === 355`. */
export function drawerWidthFor(window: { width: number; height: number }, isTablet: boolean): number {
  if (isTablet) return TABLET_DRAWER_WIDTH;
  return Math.min(Math.min(window.width, window.height) - PHONE_DRAWER_GUTTER, PHONE_DRAWER_MAX_WIDTH);
}

/** The side menu's width for the window's current size on this device. */
export function getDrawerWidth(window: { width: number; height: number }): number {
  return drawerWidthFor(window, IS_TABLET);
}
