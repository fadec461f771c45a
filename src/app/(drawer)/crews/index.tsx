/*
 * Opens the crews section on its main screen, passing no props.
 */
import { CrewsScreen } from '@/screens/crews';

export default function CrewsPage() {
  return <CrewsScreen />;
}
