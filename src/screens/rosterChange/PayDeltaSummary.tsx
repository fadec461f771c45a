// The estimated pay impact of a set of changes: its total, the months it spans and what it
// could not take into account, on a card tinted by the sign of the total.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { payDeltaDisplay, type SimulationResult } from '@/pay/salary';
import type { RosterChangesPayDelta, UnmatchedRosterChange } from '@/planning';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { NativeKit, useColorScheme, useThemeColors } from '@/ui';

import {
  formatEuroDelta,
  monthDetailsLine,
  notComputableCount,
  PAY_DELTA_TEXT_COLORS,
  PAY_DELTA_TINT_ALPHA,
  payDeltaNotes,
  unmatchedChangesText,
  unsimulatedCount,
} from './payDeltaFormat';
import { tauxPASParAnneeAtom } from './tauxPASParAnnee';

/**
 * Stands in for the whole summary when no month could be computed, so no title, total or note
 * appears beside it.
 */
export const NOT_COMPUTABLE_TEXT = 'Impact salaire non calculable (profil ou barème incomplet)';
export const PAY_IMPACT_INFO_TITLE = 'Calcul de l’impact salaire';
export const PAY_IMPACT_INFO_TEXT =
  "Cette estimation compare le planning synchronisé au planning après modification. Elle utilise votre profil pour comparer les montants des PV, des heures complémentaires, supplémentaires et les indemnités liées aux activités, selon le barème applicable aux mois concernés. Les primes du 1er mai et de Noël sont prises en compte mais pas les primes annuelles (la PFA n'est pas recalculée).";
export const UNSIMULATED_TITLE = 'Modifications non simulées';

/**
 * The two unmatched props go together: the list carries the details opened in the alert, while the
 * count serves callers that have no list left.
 */
export interface PayDeltaSummaryProps {
  result: SimulationResult | RosterChangesPayDelta;
  unmatchedCount?: number;
  unmatchedChanges?: readonly UnmatchedRosterChange[];
  /** The per-month line when the impact spans several months. */
  displayMonthDetails?: boolean;
}

/**
 * Draws the summary without a background, so that it serves both the tinted section and the
 * standalone host below. The amounts are worked out on each render from the result and the stored
 * rates; nothing computed here is kept between renders.
 */
export function PayDeltaSummaryContent({
  result,
  unmatchedCount = 0,
  unmatchedChanges,
  displayMonthDetails = true,
}: PayDeltaSummaryProps) {
  const appearance = useColorScheme();
  // Subscribing to the rates redraws the total as soon as one changes: a net gain of 100 reads 90
  // at a rate of 10, then 80 at 20.
  const rates = useAtomValue(tauxPASParAnneeAtom);
  const display = payDeltaDisplay(result, rates);
  // Without a computable month a total would mean nothing, and the early return also skips the
  // notes. A result whose sole month has a null delta ends here.
  if (display.months.length === 0) {
    return (
      <NativeKit.Text variant="small" color="mutedForeground" textStyle={styles.centred}>
        {NOT_COMPUTABLE_TEXT}
      </NativeKit.Text>
    );
  }
  // Zero counts as a gain. PayDeltaListSection makes the same comparison for its background, so
  // both must change together or the text and the tint would disagree on the sign.
  const color = PAY_DELTA_TEXT_COLORS[display.total >= 0 ? 'gain' : 'loss'][appearance];
  // Kept apart from the notes because it also decides below whether they can be pressed: only
  // changes left out have a detail to open.
  const unsimulated = unsimulatedCount(unmatchedCount, unmatchedChanges);
  // A result may come without an errors list, hence the empty fallback. The notes share one line,
  // built once for both its pressable and its plain form.
  const notes = payDeltaNotes(unsimulated, notComputableCount(result, display), result.errors ?? []);
  const notesText = (
    <NativeKit.Text variant="small" color="mutedForeground" textStyle={styles.centred}>
      {notes.join(' • ')}
    </NativeKit.Text>
  );
  return (
    <View style={styles.summary}>
      <View style={styles.totalRow}>
        <NativeKit.Text variant="small" color={color} textStyle={styles.title}>
          {display.isNet ? 'Impact salaire net payé' : 'Impact salaire brut estimé'}
        </NativeKit.Text>
        <View style={styles.fill} />
        <NativeKit.Text variant="small" color={color} textStyle={styles.total}>
          {formatEuroDelta(display.total)}
        </NativeKit.Text>
        <NativeKit.IconButton
          android="info"
          variant="ghost"
          diameter={24}
          iconSize={18}
          tint={color}
          hosted={false}
          accessibilityLabel={PAY_IMPACT_INFO_TITLE}
          onPress={() => systemAlert.alert(PAY_IMPACT_INFO_TITLE, PAY_IMPACT_INFO_TEXT)}
        />
      </View>
      {display.months.length > 1 && displayMonthDetails ? (
        <NativeKit.Text variant="small" color="mutedForeground" textStyle={styles.centred}>
          {monthDetailsLine(display)}
        </NativeKit.Text>
      ) : null}
      {notes.length === 0 ? null : unsimulated > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notes.join(' • ')}
          onPress={() => systemAlert.alert(UNSIMULATED_TITLE, unmatchedChangesText(unmatchedChanges))}
        >
          {notesText}
        </Pressable>
      ) : (
        notesText
      )}
    </View>
  );
}

/**
 * The modifiers end up in a React Native style array, where a later entry wins, so one of them can
 * replace the tint, the padding or the radius.
 */
export interface PayDeltaListSectionProps extends PayDeltaSummaryProps {
  /** Extra section modifiers, after the section's own. */
  modifiers?: readonly NativeKit.NativeModifier[];
}

/** The summary as one section of a list, on its tint. */
export function PayDeltaListSection({ modifiers, ...summary }: PayDeltaListSectionProps) {
  const colors = useThemeColors();
  const rates = useAtomValue(tauxPASParAnneeAtom);
  // The display is computed a second time here because the background needs the sign of the total.
  // The same result and rates give the same total in both places.
  const display = payDeltaDisplay(summary.result, rates);
  // No computable month gives the neutral secondary colour, since there is then no gain or loss to
  // show.
  const tint =
    display.months.length === 0
      ? colors.secondary
      : NativeKit.withAlpha(display.total >= 0 ? colors.success : colors.destructive, PAY_DELTA_TINT_ALPHA);
  return (
    <View testID="pay-delta-section" style={[styles.section, { backgroundColor: tint }, ...(modifiers ?? [])]}>
      <PayDeltaSummaryContent {...summary} />
    </View>
  );
}

/** The summary alone, sized to its content. */
export function PayDeltaSummary(props: PayDeltaSummaryProps) {
  // No tint is applied here: the sign shows only in the text colour.
  return (
    <NativeKit.Host matchContents background={null}>
      <PayDeltaSummaryContent {...props} />
    </NativeKit.Host>
  );
}

const styles = StyleSheet.create({
  summary: { width: '100%', gap: 4, alignItems: 'stretch' },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  title: { fontWeight: '500' },
  total: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  section: {
    width: '100%',
    borderRadius: NativeKit.LIST_ROW_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
