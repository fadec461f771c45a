import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';

export default lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at its first render
  () => (require('@/screens/crews') as typeof import('@/screens/crews')).CrewsStackLayout,
  'CrewsStackLayout',
);
