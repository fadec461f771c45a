import { ScreenStub } from '@/screens/shell';

export default function HomeMonthMonthId() {
  return <ScreenStub title="Mois" titleParam="monthId" />;
}
