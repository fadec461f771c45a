import { ScreenStub } from '@/screens/shell';

export default function History() {
  return <ScreenStub />;
}
