import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';

export const unstable_settings = { anchor: 'index' };

export default lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at its first render
  () => (require('@/screens/simulation') as typeof import('@/screens/simulation')).SimulationLayout,
  'SimulationLayout',
);
