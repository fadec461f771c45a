import { ScreenStub } from '@/screens/shell';

export default function HomeActivityId() {
  return <ScreenStub title="Activité" titleParam="title" />;
}
