import { ScreenStub } from '@/screens/shell';

export default function HomeRosterChangeId() {
  return <ScreenStub title="Modifications" />;
}
