import { ScreenStub } from '@/screens/shell';

export default function HomeEditFlight() {
  return <ScreenStub title="Horaires du vol" />;
}
