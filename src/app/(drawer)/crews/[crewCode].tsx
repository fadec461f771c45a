/*
 * Shows a stub page, passing `crewCode` as its title parameter's name.
 */
import { ScreenStub } from '@/screens/shell';

export default function CrewsCrewCode() {
  return <ScreenStub title="Navigant" titleParam="crewCode" />;
}
