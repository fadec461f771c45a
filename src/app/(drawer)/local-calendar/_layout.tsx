/*
 * Stacks the local calendar's pages under one title, anchored on `index`.
 */
import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function LocalCalendarLayout() {
  return <SectionStack title="Calendrier local" />;
}
