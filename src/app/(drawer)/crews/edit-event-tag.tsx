import { ScreenStub } from '@/screens/shell';

export default function CrewsEditEventTag() {
  return <ScreenStub title="Catégorie" />;
}
