// The saved simulations of the crew member, newest first: what each changes, the months it
// touched and its pay impact at today's withholding rates. Tapping one replays it.
import { useAtomValue, useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { payDeltaDisplay } from '@/pay/salary';
import { fontFaceForWeight, SheetHeaderActions, SheetSafeArea, useThemeColors } from '@/ui';

import { formatEuroDelta, tauxPASParAnneeAtom } from '../payDisplay';
import { closeSheet } from '../sheetNavigation';
import { SimIcon } from '../SimIcon';
import { simHistoryAtom, type SimHistoryEntry } from '../simulationState';
import { replaySimulation, savedSecondLine, savedSummaryGroups } from './replaySimulation';

/**
 * Shown in place of the rows when the history is empty.
 */
export const NO_SAVED_SIMULATION_TEXT = "Aucune simulation enregistrée pour l'instant.";

/**
 * Draws one icon and text per kind of operation, the removals ahead of the additions. The
 * operation serves as the React key, so this relies on savedSummaryGroups giving at most one group
 * for each.
 */
function SummaryLine({ saved }: { saved: SimHistoryEntry }) {
  const colors = useThemeColors();
  return (
    <View style={styles.summary}>
      {savedSummaryGroups(saved).map((group) => (
        <View key={group.op} style={styles.group}>
          <SimIcon
            name={group.op === 'remove' ? 'remove-circle-outline' : 'add-circle-outline'}
            size={16}
            color={group.op === 'remove' ? colors.destructive : colors.success}
          />
          <Text numberOfLines={2} style={[styles.fill, styles.summaryText, { color: colors.foreground }]}>
            {group.summaries.join(', ')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The amount is worked out at render from the saved result and the current rates, so a change of
 * rates also changes the total shown for an old simulation.
 */
function SavedRow({ saved, onPress }: { saved: SimHistoryEntry; onPress: () => void }) {
  const colors = useThemeColors();
  const rates = useAtomValue(tauxPASParAnneeAtom);
  // Null means that no result was saved, and the row then shows no amount. The test below compares
  // with null because a total of 0 must still appear; it takes the success colour.
  const total = saved.result ? payDeltaDisplay(saved.result, rates).total : null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.row, { backgroundColor: colors.listItem }]}>
      <View style={styles.fill}>
        <SummaryLine saved={saved} />
        <Text numberOfLines={1} style={[styles.secondLine, { color: colors.mutedForeground }]}>
          {savedSecondLine(saved)}
        </Text>
      </View>
      {total !== null && (
        <Text style={[styles.total, { color: total >= 0 ? colors.success : colors.destructive }]}>
          {formatEuroDelta(total)}
        </Text>
      )}
      <SimIcon name="chevron-right" size={18} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * Lists the history in the order the atom gives it. Cancelling closes the sheet and leaves the
 * current scenario alone, while tapping a row replaces it.
 */
export function SimulationHistorySheet() {
  const colors = useThemeColors();
  // replaySimulation is a plain function that reads no hooks, so it is handed the store itself to
  // write the atoms.
  const store = useStore();
  const history = useAtomValue(simHistoryAtom);
  // The sheet closes only once the replay has finished, when the scenario is already loaded for
  // the screen behind. A failed relocation does not keep it open, as replaySimulation catches that
  // and goes on with the saved entries.
  const replay = async (saved: SimHistoryEntry) => {
    await replaySimulation(store, saved);
    closeSheet('/simulation');
  };
  return (
    <SheetSafeArea>
      <SheetHeaderActions onCancel={() => closeSheet('/simulation')} />
      <ScrollView style={{ backgroundColor: colors.sheetBg }} contentContainerStyle={styles.list}>
        {history.length === 0 ? (
          <Text style={[styles.empty, { color: colors.mutedForeground }]}>{NO_SAVED_SIMULATION_TEXT}</Text>
        ) : (
          <View style={styles.rows}>
            {history.map((saved) => (
              <SavedRow key={saved.id} saved={saved} onPress={() => void replay(saved)} />
            ))}
          </View>
        )}
      </ScrollView>
    </SheetSafeArea>
  );
}

/**
 * The hidden overflow clips the rows' square backgrounds to the rounded corners of their
 * container. The fill style takes the free width, which pushes the amount and chevron to the right
 * edge, and tabular digits keep the amounts aligned from row to row.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  rows: { gap: 2, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  fill: { flex: 1 },
  summary: { gap: 2 },
  group: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  summaryText: { fontSize: 15, fontFamily: fontFaceForWeight('500') },
  secondLine: { fontSize: 13, fontFamily: fontFaceForWeight('400'), marginTop: 2 },
  total: { fontSize: 15, fontFamily: fontFaceForWeight('700'), fontVariant: ['tabular-nums'] },
  empty: { fontSize: 15, fontFamily: fontFaceForWeight('400'), textAlign: 'center', paddingVertical: 32 },
});
