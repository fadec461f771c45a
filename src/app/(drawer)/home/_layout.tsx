import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';

export const unstable_settings = { anchor: 'index' };

export default lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at its first render
  () => (require('@/screens/planning') as typeof import('@/screens/planning')).PlanningStackLayout,
  'PlanningStackLayout',
);
