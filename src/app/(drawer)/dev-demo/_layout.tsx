/*
 * Wraps the demonstration route in the lazy section stack, anchored on `index`.
 */
import { LazySectionStack as SectionStack } from '@/screens/shell/navigation/lazyLayouts';

export const unstable_settings = { anchor: 'index' };

export default function DevDemoLayout() {
  return <SectionStack title="Dev / Demo" />;
}
