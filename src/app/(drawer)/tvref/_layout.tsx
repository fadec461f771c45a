/*
 * Stacks the paid times pages under one title, anchored on `index`.
 */
import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function TvrefLayout() {
  return <SectionStack title="Temps rémunérés" />;
}
