import { ScreenStub } from '@/screens/shell';

export default function Tvref() {
  return <ScreenStub />;
}
