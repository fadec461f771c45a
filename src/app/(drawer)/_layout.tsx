/*
 * Lays out the drawer section, anchoring deep links on `home`.
 */
import { LazyDrawerLayout } from '@/screens/shell/navigation/lazyLayouts';

export const unstable_settings = { anchor: 'home' };

export default LazyDrawerLayout;
