import { ScreenStub } from '@/screens/shell';

export default function Stats() {
  return <ScreenStub />;
}
