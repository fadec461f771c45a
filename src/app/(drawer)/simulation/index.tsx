import { ScreenStub } from '@/screens/shell';

export default function Simulation() {
  return <ScreenStub />;
}
