import { SectionStack } from '@/screens/shell';

export default function SettingsLayout() {
  return <SectionStack title="Paramètres" menuButton={false} />;
}
