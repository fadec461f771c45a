import { ScreenStub } from '@/screens/shell';

export default function HistoryId() {
  return <ScreenStub title="Modifications" />;
}
