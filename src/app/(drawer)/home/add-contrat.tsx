import { ScreenStub } from '@/screens/shell';

export default function HomeAddContrat() {
  return <ScreenStub title="Nouveau contrat" />;
}
