// The developer demonstration screen is reached from no route: this one sends the user home at once.
import { Redirect } from 'expo-router';

export default function DevDemo() {
  return <Redirect href="/home" />;
}
