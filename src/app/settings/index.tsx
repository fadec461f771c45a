import { ScreenStub } from '@/screens/shell';

export default function Settings() {
  return <ScreenStub />;
}
