import { ScreenStub } from '@/screens/shell';

export default function SimulationAddActivity() {
  return <ScreenStub title="Ajouter une activité" />;
}
