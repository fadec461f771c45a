import { ScreenStub } from '@/screens/shell';

export default function HomeAddMandate() {
  return <ScreenStub title="Nouveau mandat" />;
}
