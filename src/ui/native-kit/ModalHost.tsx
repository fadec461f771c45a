// The root of an edit sheet's native content: the remaining height, clear of the side and
// bottom safe areas, holding a host without background.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Host, type HostProps } from './Host';

export function ModalHost(props: HostProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}>
      <Host background={null} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
