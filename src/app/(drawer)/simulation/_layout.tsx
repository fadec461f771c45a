import { SectionStack } from '@/screens/shell';

export const unstable_settings = { anchor: 'index' };

const MODAL_SCREENS = ['add-activity', 'remove-activities', 'add-flight', 'history'];

export default function SimulationLayout() {
  return <SectionStack title="Simulation" modalScreens={MODAL_SCREENS} />;
}
