import { ScreenStub } from '@/screens/shell';

export default function LocalCalendar() {
  return <ScreenStub />;
}
