/*
 * Stacks the Google Calendar pages under one title, anchored on `index`.
 */
import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function GoogleSyncLayout() {
  return <SectionStack title="Google Calendar" />;
}
