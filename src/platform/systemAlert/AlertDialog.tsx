// The dialog that stands for the system alert where the platform has none (the web): the
// title, the message and the buttons, stacked on narrow windows where three French labels do
// not fit in a row. React Native's modal gives the dialog role and closes on Escape.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ModalProps } from 'react-native';

import { DialogModal } from '../dialogModal/DialogModal';

import type { AlertQueue } from './alertQueue';
import type { AlertButton, AlertDialogColors, AlertDialogFonts } from './types';

/**
 * Used as a whole when the host gets no `colors`; a palette that is passed in replaces it
 * entirely, with no merging per colour.
 */
export const DEFAULT_ALERT_COLORS: AlertDialogColors = {
  surface: '#ffffff',
  text: '#0f172a',
  mutedText: '#475569',
  accent: '#2563eb',
  destructive: '#dc2626',
  backdrop: 'rgba(15, 23, 42, 0.45)',
};

/** Below this width the buttons stand one above the other. */
export const STACKED_ACTIONS_MAX_WIDTH = 480;

/**
 * A button without a style gets the accent colour, the same as one styled `default`.
 */
function buttonColor(button: AlertButton, colors: AlertDialogColors): string {
  if (button.style === 'destructive') return colors.destructive;
  if (button.style === 'cancel') return colors.mutedText;
  return colors.accent;
}

export interface AlertDialogHostProps {
  queue: AlertQueue;
  colors?: AlertDialogColors;
  fonts?: AlertDialogFonts;
}

/**
 * Draws only the head of the queue. Answering removes that alert, the queue notifies, and the next
 * render shows the following alert, or nothing once the queue is empty.
 */
export function AlertDialogHost({ queue, colors = DEFAULT_ALERT_COLORS, fonts }: AlertDialogHostProps) {
  // React compares snapshots by identity, so `pending` has to return the same array until
  // something changes; a fresh copy on each call would make it render again and again. The queue
  // keeps to this by replacing its list only on a change.
  const pending = useSyncExternalStore(queue.subscribe, queue.pending, queue.pending);
  const { width } = useWindowDimensions();
  const alert = pending[0];
  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without an alert.
  if (!alert) return null;
  // The comparison is strict: 479 stacks the buttons, 480 puts them in a row.
  const stacked = width < STACKED_ACTIONS_MAX_WIDTH;
  // The web's modal takes the accessible name of the dialog; the phone's types do not list it.
  const labelled = { 'aria-label': alert.title } as Partial<ModalProps>;
  // The handlers hold the id of the alert they were drawn for, so a late second press finds that
  // id gone and cannot answer the next alert. The index in the button key keeps two buttons with
  // the same text apart. An empty message draws no text element, so it leaves no extra gap in the
  // card.
  return (
    <DialogModal transparent visible animationType="fade" onRequestClose={() => queue.dismiss(alert.id)} {...labelled}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <Text role="heading" style={[styles.title, { color: colors.text, fontFamily: fonts?.strong }]}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.mutedText, fontFamily: fonts?.text }]}>{alert.message}</Text>
          ) : null}
          <View style={stacked ? styles.stackedActions : styles.rowActions}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => queue.choose(alert.id, button)}
                style={({ pressed }) => [styles.action, stacked && styles.stackedAction, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.actionText,
                    { color: buttonColor(button, colors), fontFamily: fonts?.strong },
                    button.style === 'cancel' ? styles.cancelText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * On a 390 wide window the backdrop's padding leaves 342 for the card, and the card's own padding
 * leaves 298 for the buttons. The card stops growing at 420, so even a wide window gives a row at
 * most 376; `flexWrap` then moves the labels that do not fit to another line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 20,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 12,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  rowActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  stackedActions: { flexDirection: 'column', alignItems: 'stretch', gap: 2, marginTop: 6 },
  action: { minHeight: 44, paddingHorizontal: 14, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stackedAction: { width: '100%' },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 16, fontWeight: '600' },
  cancelText: { fontWeight: '500' },
});
