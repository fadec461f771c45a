import { ScreenStub } from '@/screens/shell';

export default function SimulationRemoveActivities() {
  return <ScreenStub title="Retirer des activités" />;
}
