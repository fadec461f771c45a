/*
 * Stacks the export pages under one title, anchored on `index`.
 */
import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function ExportLayout() {
  return <SectionStack title="Exportation" />;
}
