// Paths that match no route.
import { Link, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { StyledKit } from '@/ui';

/**
 * The link goes to "/" rather than to a named home, so the index route picks "/home" or "/welcome"
 * from the stored user. The screen therefore serves both states, being declared outside both
 * guards in `AppNavigator`.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.screen} className="bg-background">
        <StyledKit.Text variant="h4">{"This screen doesn't exist."}</StyledKit.Text>
        <Link href="/" style={styles.link}>
          <StyledKit.Text className="text-primary underline">Go to home screen!</StyledKit.Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  link: { paddingVertical: 15 },
});
