import { WelcomeScreen } from '@/screens/shell';

export default function Welcome() {
  return <WelcomeScreen />;
}
