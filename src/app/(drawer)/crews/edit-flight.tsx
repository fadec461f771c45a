/*
 * Shows a titled stub at the crews section's flight editing address.
 */
import { ScreenStub } from '@/screens/shell';

export default function CrewsEditFlight() {
  return <ScreenStub title="Horaires du vol" />;
}
