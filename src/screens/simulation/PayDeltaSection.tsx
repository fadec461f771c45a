// The overall pay impact of a simulation result as one tinted section: net paid after
// withholding when every counted month has net figures, else the estimated gross.
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { payDeltaDisplay, type SimulationResult } from '@/pay/salary';
import { fontFaceForWeight, useThemeColors } from '@/ui';

import { formatEuroDelta, tauxPASParAnneeAtom } from './payDisplay';

/**
 * Takes the place of both the label and the amount when no month counts, so that a total of 0 is
 * not read as "no change".
 */
export const NO_IMPACT_TEXT = 'Impact salaire non calculable (profil ou barème incomplet)';

/** The notes under the total: the months without a delta, then the first error. */
export function payDeltaNotes(result: SimulationResult, countedMonths: number): string[] {
  // Holds two notes at most. The section uses each text as its React key, so the notes must differ
  // from one another.
  const notes: string[] = [];
  // `countedMonths` is what the display kept: 3 months with 1 counted gives "2 mois non
  // calculables", and 2 with 1 gives the singular.
  const missing = result.months.length - countedMonths;
  if (missing > 0) notes.push(`${missing} mois non calculable${missing > 1 ? 's' : ''}`);
  // Later errors are dropped here; only the first reaches the user.
  if (result.errors.length > 0) notes.push(result.errors[0]);
  return notes;
}

export function PayDeltaSection({ result }: { result: SimulationResult }) {
  const colors = useThemeColors();
  const rates = useAtomValue(tauxPASParAnneeAtom);
  // Depends on the stored withholding rates as well as the result, so a changed rate redraws the
  // total without a new simulation.
  const display = payDeltaDisplay(result, rates);
  const counted = display.months.length > 0;
  // The order matters: without a counted month the tint stays neutral whatever the total holds.
  // Otherwise a total of exactly 0 takes the success colour, and only a negative one the
  // destructive colour.
  const tint = !counted ? colors.mutedForeground : display.total >= 0 ? colors.success : colors.destructive;
  const notes = payDeltaNotes(result, display.months.length);
  return (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: tint }]} accessibilityRole="summary">
      {counted ? (
        <View style={styles.row}>
          <Text style={[styles.label, { color: tint }]}>
            {display.isNet ? 'Impact salaire net payé' : 'Impact salaire brut estimé'}
          </Text>
          <Text style={[styles.total, { color: tint }]}>{formatEuroDelta(display.total)}</Text>
        </View>
      ) : (
        <Text style={[styles.label, { color: tint }]}>{NO_IMPACT_TEXT}</Text>
      )}
      {notes.map((note) => (
        <Text key={note} style={[styles.note, { color: colors.mutedForeground }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 12, borderLeftWidth: 4, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 15, fontFamily: fontFaceForWeight('500') },
  total: { fontSize: 16, fontFamily: fontFaceForWeight('700'), fontVariant: ['tabular-nums'] },
  note: { fontSize: 13, fontFamily: fontFaceForWeight('400'), textAlign: 'center' },
});
