import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function HistoryLayout() {
  return <SectionStack title="Historique" />;
}
