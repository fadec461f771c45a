// The developer screen's route sends the user home at once: the screen ships with the
// application (this module loads it) but no route draws it.
import { Redirect } from 'expo-router';

export { DevDemo } from './DevDemo';

export function DevDemoPage() {
  return <Redirect href="/home" />;
}
