import { ScreenStub } from '@/screens/shell';

export default function HomeCrewContact() {
  return <ScreenStub title="Contacter" />;
}
