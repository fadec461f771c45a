import { ScreenStub } from '@/screens/shell';

export default function CrewsActivityActivityId() {
  return <ScreenStub title="Activité" />;
}
