import { ScreenStub } from '@/screens/shell';

export default function SimulationHistory() {
  return <ScreenStub title="Simulations enregistrées" />;
}
