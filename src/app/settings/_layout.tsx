/*
 * Stacks the settings pages outside the drawer group, without a menu button.
 */
import { LazySectionStack as SectionStack } from '@/screens/shell/navigation/lazyLayouts';

export default function SettingsLayout() {
  return <SectionStack title="Paramètres" menuButton={false} />;
}
