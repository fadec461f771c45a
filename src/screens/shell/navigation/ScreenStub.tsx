// A screen whose own part has not landed yet: its title in the header over an empty area.
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

export interface ScreenStubProps {
  title?: string;
  /** A route parameter whose value, when there is one, is the title. */
  titleParam?: string;
}

export function ScreenStub({ title, titleParam }: ScreenStubProps) {
  const params = useLocalSearchParams<Record<string, string>>();
  const fromParam = titleParam ? params[titleParam] : undefined;
  const shown = typeof fromParam === 'string' && fromParam !== '' ? fromParam : title;
  return (
    <>
      {shown ? <Stack.Screen options={{ title: shown }} /> : null}
      <View style={styles.fill} />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
