import { ScreenStub } from '@/screens/shell';

export default function Export() {
  return <ScreenStub />;
}
