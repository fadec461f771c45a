import { DrawerLayout } from '@/screens/shell';

export const unstable_settings = { anchor: 'home' };

export default DrawerLayout;
