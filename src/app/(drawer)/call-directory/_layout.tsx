/*
 * Stacks the call directory's pages under one title, anchored on `index`.
 */
import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function CallDirectoryLayout() {
  return <SectionStack title="Identification des appels" />;
}
