import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

export default function DevDemoLayout() {
  return <SectionStack title="Dev / Demo" />;
}
