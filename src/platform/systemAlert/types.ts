// The system-alert seam: a titled message with its buttons, the platform's own dialog where it
// has one. React Native's alert does nothing in a browser, so the web draws its own dialog at
// `SystemAlertHost`, which the root layout mounts once.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface SystemAlertApi {
  /** Shows the alert; the chosen button's `onPress` runs once the alert has closed. */
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}

/** One alert waiting for an answer. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

/** The host knows no theme of its own: the root layout gives it the theme's colours. */
export interface AlertDialogColors {
  surface: string;
  text: string;
  mutedText: string;
  accent: string;
  destructive: string;
  backdrop: string;
}

/** Font families of the dialog's texts: the message, and the title and buttons. */
export interface AlertDialogFonts {
  text: string;
  strong: string;
}

export interface SystemAlertHostProps {
  colors?: AlertDialogColors;
  fonts?: AlertDialogFonts;
}
