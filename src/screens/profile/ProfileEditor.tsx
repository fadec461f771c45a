// The payroll profile editor's place in the user center, until the editor itself lands.
import { View } from 'react-native';

export function ProfileEditor() {
  return <View />;
}
