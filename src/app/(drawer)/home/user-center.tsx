import { ScreenStub } from '@/screens/shell';

export default function HomeUserCenter() {
  return <ScreenStub title="Centre utilisateur" />;
}
