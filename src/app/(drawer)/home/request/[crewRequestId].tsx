import { ScreenStub } from '@/screens/shell';

export default function HomeRequestCrewRequestId() {
  return <ScreenStub title="Demande" titleParam="title" />;
}
