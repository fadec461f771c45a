// The phone: the platform's own alert.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { SystemAlertApi, SystemAlertHostProps } from './types';

export const systemAlert = {
  alert(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    );
  },
} satisfies SystemAlertApi;

/** The platform draws its alerts itself. */
export function SystemAlertHost(_props: SystemAlertHostProps): ReactElement | null {
  return null;
}
