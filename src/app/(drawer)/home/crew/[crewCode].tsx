import { ScreenStub } from '@/screens/shell';

export default function HomeCrewCrewCode() {
  return <ScreenStub title="Navigant" titleParam="crewCode" />;
}
