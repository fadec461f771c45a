import { ScreenStub } from '@/screens/shell';

export default function Home() {
  return <ScreenStub />;
}
