import { ScreenStub } from '@/screens/shell';

export default function SimulationAddFlight() {
  return <ScreenStub title="Vol simulé" />;
}
