import { ScreenStub } from '@/screens/shell';

export default function GoogleSync() {
  return <ScreenStub />;
}
