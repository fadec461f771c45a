import { ScreenStub } from '@/screens/shell';

export default function CallDirectory() {
  return <ScreenStub />;
}
