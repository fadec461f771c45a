// The drawing of each section in the side menu.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { DrawerRouteName } from './sections';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const ROUTE_ICONS: Readonly<Record<DrawerRouteName, IconName>> = {
  home: 'calendar-month-outline',
  crews: 'account-multiple-outline',
  history: 'history',
  stats: 'chart-bar',
  simulation: 'calculator-variant-outline',
  tvref: 'timer-outline',
  'google-sync': 'calendar-clock-outline',
  'local-calendar': 'calendar-plus-outline',
  export: 'file-download-outline',
  'call-directory': 'phone-in-talk-outline',
  'dev-demo': 'code-tags',
};

/** A route without a drawing of its own (none today) takes the calendar's. */
export function RouteIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const icon = ROUTE_ICONS[name as DrawerRouteName] ?? ROUTE_ICONS.home;
  return <MaterialCommunityIcons name={icon} size={size} color={color} />;
}
