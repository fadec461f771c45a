// The review sheet of a roster-change notice, over every screen: a panel resting at half or
// full height. Its close button, the backdrop, Escape or the back button, and a drag down past
// the lower height all end in the one dismissal handler, which acknowledges the notice.
import { useMemo, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RosterChanges } from '@/planning';
import { DialogModal } from '@/platform/dialogModal/DialogModal';
import { lazyComponent } from '@/screens/shell/navigation/lazyComponent';
import { IconButton } from '@/ui/native-kit/IconButton';
import { Text } from '@/ui/native-kit/Text';

import type { PayDeltaState } from './RosterChangeList';
import { useRosterChangesSheet } from './useRosterChangesSheet';

// The list and its pay summary load when a notice is first shown: the sheet is mounted from the start.
const RosterChangeListContent = lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first notice shown
  () => (require('./RosterChangeList') as typeof import('./RosterChangeList')).RosterChangeListContent,
  'RosterChangeListContent',
);

export const SHEET_TITLE = 'Changement de planning';
export const CLOSE_LABEL = 'Fermer';

/** A drag that goes this far, or this fast, moves to the next resting height. */
const DRAG_DISTANCE = 80;
const DRAG_VELOCITY = 800;
const TOP_GAP = 12;

export function SheetHeader({ foreground, action }: { foreground: string; action: ReactElement }) {
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <View style={styles.fill} />
      <Text accessibilityRole="header" textStyle={{ ...styles.title, color: foreground }}>
        {SHEET_TITLE}
      </Text>
      <View style={styles.fill} />
      <View style={[styles.side, styles.actionSide]}>{action}</View>
    </View>
  );
}

export function SheetList({
  rosterChanges,
  payDelta,
}: {
  rosterChanges: RosterChanges;
  payDelta: PayDeltaState;
  topSpacerHeight?: number;
  bottomSpacerHeight?: number;
}) {
  const result = payDelta !== null && payDelta !== 'loading' ? payDelta : undefined;
  return (
    <RosterChangeListContent
      rosterChanges={rosterChanges}
      payDelta={payDelta}
      unmatchedCount={result?.unmatchedCount}
      unmatchedChanges={result?.unmatchedChanges}
    />
  );
}

/** Where the panel rests, from its top: the full height, or half the window. */
function restingOffsets(windowHeight: number, topInset: number) {
  const panelHeight = windowHeight - topInset - TOP_GAP;
  return { panelHeight, full: 0, half: Math.max(0, panelHeight - windowHeight / 2) };
}

export function RosterChangesSheet() {
  const { colors, sheet, rosterChanges, payDelta, approve, approving } = useRosterChangesSheet();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const offsets = restingOffsets(height, insets.top);
  const [resting, setResting] = useState<'full' | 'half'>('full');
  const [drag] = useState(() => new Animated.Value(0));

  const dismiss = () => {
    void approve();
  };

  const restAt = offsets[resting];
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .onUpdate((event) => drag.setValue(Math.max(-restAt, event.translationY)))
        .onEnd((event) => {
          drag.setValue(0);
          const down = event.translationY > DRAG_DISTANCE || event.velocityY > DRAG_VELOCITY;
          const up = event.translationY < -DRAG_DISTANCE || event.velocityY < -DRAG_VELOCITY;
          if (down && resting === 'half') void approve();
          else if (down) setResting('half');
          else if (up) setResting('full');
        })
        .withTestId('roster-changes-sheet-pan'),
    [approve, drag, restAt, resting],
  );

  return (
    <DialogModal
      visible={sheet.open}
      transparent
      animationType="slide"
      onRequestClose={dismiss}
      onShow={() => setResting('full')}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          testID="roster-changes-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={`${CLOSE_LABEL} : ${SHEET_TITLE}`}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={dismiss}
        />
        <View pointerEvents="box-none" style={styles.dock}>
          <Animated.View
            accessibilityViewIsModal
            aria-label={SHEET_TITLE}
            role="dialog"
            style={[
              styles.panel,
              {
                height: offsets.panelHeight,
                backgroundColor: colors.sheetBg,
                transform: [{ translateY: Animated.add(drag, restAt) }],
              },
            ]}
          >
            <GestureDetector gesture={pan}>
              <View style={styles.headerArea}>
                <SheetHeader
                  foreground={colors.foreground}
                  action={
                    <IconButton
                      android="close"
                      variant="default"
                      size="default"
                      iconSize={20}
                      tint={colors.elevation0}
                      iconColor={colors.mutedForeground}
                      disabled={approving}
                      hosted={false}
                      accessibilityLabel={CLOSE_LABEL}
                      testID="roster-changes-sheet-close"
                      onPress={dismiss}
                    />
                  }
                />
              </View>
            </GestureDetector>
            <View style={[styles.fill, { paddingBottom: insets.bottom + restAt }]}>
              <SheetList rosterChanges={rosterChanges} payDelta={payDelta} />
            </View>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  dock: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  panel: {
    width: '100%',
    maxWidth: 720,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
  headerArea: { paddingTop: 10, paddingBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  side: { width: 48 },
  actionSide: { alignItems: 'flex-end' },
  title: { fontSize: 17, fontWeight: '600' },
});
