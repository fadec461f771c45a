/*
 * Serves the welcome screen at the top level, outside the drawer.
 */
import { WelcomeScreen } from '@/screens/shell/welcome/WelcomeScreen';

export default function Welcome() {
  return <WelcomeScreen />;
}
