import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';

export const unstable_settings = { anchor: 'index' };

export default lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at its first render
  () => (require('@/screens/history') as typeof import('@/screens/history')).HistoryLayout,
  'HistoryLayout',
);
