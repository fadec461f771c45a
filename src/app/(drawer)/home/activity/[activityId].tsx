/*
 * Shows a stub with a fixed title, whatever `activityId` the address holds.
 */
import { ScreenStub } from '@/screens/shell';

export default function HomeActivityActivityId() {
  return <ScreenStub title="Activité" />;
}
