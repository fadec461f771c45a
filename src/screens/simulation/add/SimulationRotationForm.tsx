// The "Rotation" tab: the flights typed one by one in the flight sheet, as draft flights that
// outlive tab switches and visits to that sheet, and go when this form goes.
import { router } from 'expo-router';
import { useAtom, useSetAtom } from 'jotai';
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDurationHoursMinutes } from '@/domain';
import { simDayLabel, type DraftFlight } from '@/planning';
import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';

import { ActivityChip } from '../ActivityChip';
import { instantMs, parisTime } from '../parisClock';
import { simDraftFlightsAtom } from '../simulationState';
import { buildRotation } from './addActivityModel';
import type { FormHandle } from './SimulationGroundForm';

/**
 * Shown only while the draft list is empty; the first flight replaces it with the section header
 * and a row.
 */
export const ROTATION_HINT =
  "Ajoutez les vols un à un : escale, horaires et instruction sont pré-remplis d'un vol à l'autre.";

/** The day, the times and, for an arrival after the departure, the duration: 5 mars · 07:00 → 08:25 (1h25). */
export function draftFlightLine(draft: Pick<DraftFlight, 'std' | 'sta'>): string {
  const text = `${simDayLabel(draft.std)} · ${parisTime(draft.std)} → ${parisTime(draft.sta)}`;
  // Both times are compared as instants, not as text, so a departure at +01:00 and an arrival at
  // +02:00 across a clock change still give the true order and duration.
  const departure = instantMs(draft.std);
  const arrival = instantMs(draft.sta);
  // An arrival at or before the departure keeps the plain text, so no zero or negative duration is
  // ever printed.
  return arrival > departure ? `${text} (${formatDurationHoursMinutes(new Date(departure), new Date(arrival))})` : text;
}

/**
 * The main area opens the flight sheet with this draft's id, which makes that sheet edit the draft
 * instead of adding one. The delete button sits outside that pressable, so deleting does not also
 * open the sheet.
 */
function DraftRow({ draft, onDelete }: { draft: DraftFlight; onDelete: () => void }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { backgroundColor: colors.listItem }]}>
      <Pressable
        onPress={() => router.push({ pathname: '/simulation/add-flight', params: { id: draft.id } })}
        accessibilityRole="button"
        accessibilityLabel={`${draft.from} → ${draft.to}`}
        style={styles.rowMain}
      >
        <ActivityChip code={draft.isMep ? 'MEP' : 'VOL'} tagName={draft.isMep ? 'mep' : 'vol'} />
        {draft.isInstruction && (
          <View style={[styles.ins, { backgroundColor: `${colors.info}22` }]}>
            <Text style={[styles.insText, { color: colors.info }]}>INS</Text>
          </View>
        )}
        <View style={styles.fill}>
          <Text style={[styles.title, { color: colors.foreground }]}>{`${draft.from} → ${draft.to}`}</Text>
          <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{draftFlightLine(draft)}</Text>
        </View>
      </Pressable>
      <NativeKit.SwipeToDelete.Button onPress={onDelete} />
    </View>
  );
}

/**
 * The list lives in simDraftFlightsAtom, which the flight sheet writes too, so a flight confirmed
 * there appears here without any callback or route parameter. List order is the order in which
 * buildRotation chains the flights.
 */
export function SimulationRotationForm({
  visible,
  onCountChange,
  ref,
}: {
  visible: boolean;
  /**
   * Should keep the same identity between renders: the effect that calls it depends on it, so a
   * new function each time would report the count again after each render.
   */
  onCountChange: (count: number) => void;
  ref?: Ref<FormHandle>;
}) {
  const colors = useThemeColors();
  const [drafts, setDrafts] = useAtom(simDraftFlightsAtom);
  // The bare setter serves the unmount cleanup. Jotai keeps it stable, so that effect's cleanup
  // does not run in the middle of a visit and empty the list.
  const clearDrafts = useSetAtom(simDraftFlightsAtom);

  // The handle is renewed whenever the drafts change, so submit sees the latest list. An empty
  // list needs no check here, because buildRotation refuses it.
  useImperativeHandle(ref, () => ({ submit: () => buildRotation(drafts) }), [drafts]);
  // Also runs on mount, so the parent learns the starting count and not just later changes.
  useEffect(() => onCountChange(drafts.length), [drafts.length, onCountChange]);
  // The drafts belong to this sheet's visit.
  useEffect(() => () => clearDrafts([]), [clearDrafts]);

  // The hidden tab stays mounted on purpose: unmounting it on a tab switch would run the cleanup
  // above and lose the typed flights.
  return (
    <View style={[styles.form, visible ? undefined : { display: 'none' }]}>
      <View style={styles.section}>
        {drafts.length > 0 && (
          <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.mutedForeground }]}>
            Vols saisis
          </Text>
        )}
        <View style={styles.rows}>
          {drafts.map((draft) => (
            <DraftRow
              key={draft.id}
              draft={draft}
              onDelete={() => setDrafts((list) => list.filter((item) => item.id !== draft.id))}
            />
          ))}
          <Pressable
            onPress={() => router.push('/simulation/add-flight')}
            accessibilityRole="button"
            accessibilityLabel="Ajouter un vol"
            style={[styles.row, { backgroundColor: colors.listItem }]}
          >
            <Text style={[styles.title, { color: colors.primary }]}>Ajouter un vol</Text>
          </Pressable>
        </View>
      </View>
      {drafts.length === 0 && <Text style={[styles.hint, { color: colors.mutedForeground }]}>{ROTATION_HINT}</Text>}
    </View>
  );
}

/**
 * The hidden overflow on rows clips the square row backgrounds to the group's rounded corners, and
 * its gap of 2 separates one row from the next.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontFamily: fontFaceForWeight('600'), textTransform: 'uppercase' },
  rows: { gap: 2, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  title: { fontSize: 15, fontFamily: fontFaceForWeight('500') },
  subtitle: { fontSize: 13, fontFamily: fontFaceForWeight('400') },
  ins: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  insText: { fontSize: 11, fontFamily: fontFaceForWeight('700') },
  hint: { fontSize: 14, fontFamily: fontFaceForWeight('400'), textAlign: 'center', paddingHorizontal: 8 },
});
