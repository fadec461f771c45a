/*
 * Opens the settings stack on its main screen, passing no props.
 */
import { SettingsScreen } from '@/screens/settings';

export default function SettingsPage() {
  return <SettingsScreen />;
}
