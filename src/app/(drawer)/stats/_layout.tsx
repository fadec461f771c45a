import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function StatsLayout() {
  return <SectionStack title="Statistiques" />;
}
