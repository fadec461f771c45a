import { ScreenStub } from '@/screens/shell';

export default function Crews() {
  return <ScreenStub />;
}
