// The simulation screen: the scenario of additions and removals, its overall pay impact and
// one card per touched month. Every change of the scenario is run 300 ms later; the sheets
// that build it open from the header.
import { router, Stack } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SimEntry } from '@/planning';
import { fontFaceForWeight, NativeKit, useThemeColors } from '@/ui';

import { PayDeltaListSection } from '../rosterChange/PayDeltaSummary';

import { ActivityChip } from './ActivityChip';
import { SimIcon, type SimIconName } from './SimIcon';
import { SimulationMonthCard } from './SimulationMonthCard';
import { simBusyAtom, watchSimulation, type SimulationRunner } from './simulationRunner';
import { resetSimulationAtom, simChangesAtom, simResultAtom } from './simulationState';

export const EMPTY_SCENARIO_HINT =
  "Ajoutez ou supprimez des activités à l'aide des boutons + et − pour estimer l'impact sur votre salaire.";

/** Watches the scenario while the screen is mounted; "Recalculer" runs it at once. */
function useSimulationRunner(): () => void {
  // The same store as the one the atoms below are read from, so the runner sees the scenario this
  // screen shows.
  const store = useStore();
  // A ref and not state: the runner is needed only when the button is pressed, and storing it must
  // not cause a render.
  const runner = useRef<SimulationRunner | null>(null);
  useEffect(() => {
    const watched = watchSimulation(store);
    runner.current = watched;
    // Stopping on unmount ends the watch. Clearing the ref makes a late call of the returned
    // function do nothing instead of reaching a stopped runner.
    return () => {
      watched.stop();
      runner.current = null;
    };
  }, [store]);
  // Looks the runner up at the time of the call, since the effect sets it only after the first
  // render.
  return () => void runner.current?.runNow();
}

/**
 * The icon is 24 wide with a padding of 4 around it, so 32; `hitSlop` adds 6 on each side, for a
 * touch target of 44.
 */
function HeaderAction({ icon, label, path }: { icon: SimIconName; label: string; path: string }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => router.push(path)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.headerAction}
    >
      <SimIcon name={icon} size={24} color={colors.foreground} />
    </Pressable>
  );
}

function HeaderActions() {
  return (
    <View style={styles.headerActions}>
      <HeaderAction icon="history" label="Historique des simulations" path="/simulation/history" />
      <HeaderAction icon="remove" label="Supprimer des activités" path="/simulation/remove-activities" />
      <HeaderAction icon="add" label="Ajouter une activité" path="/simulation/add-activity" />
    </View>
  );
}

/**
 * Defined once outside the component so that the header option keeps the same function from one
 * render to the next.
 */
const renderHeaderActions = () => <HeaderActions />;

function SectionTitle({ children }: { children: string }) {
  const colors = useThemeColors();
  return (
    <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.mutedForeground }]}>
      {children}
    </Text>
  );
}

/**
 * The row changes nothing itself: the delete button calls back to the screen, which owns the list.
 * Colour and icon both come from the entry's operation.
 */
function ScenarioRow({ entry, onDelete }: { entry: SimEntry; onDelete: () => void }) {
  const colors = useThemeColors();
  // Any operation other than 'add' is drawn as a removal.
  const add = entry.display.op === 'add';
  return (
    <View style={[styles.row, { backgroundColor: colors.listItem }]}>
      <SimIcon
        name={add ? 'add-circle-outline' : 'remove-circle-outline'}
        size={20}
        color={add ? colors.success : colors.destructive}
      />
      <ActivityChip code={entry.display.code} tagName={entry.display.tagName} />
      <View style={styles.fill}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.foreground }]}>
          {entry.display.title}
        </Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, { color: colors.mutedForeground }]}>
          {entry.display.dateLabel}
        </Text>
      </View>
      <NativeKit.SwipeToDelete.Button onPress={onDelete} />
    </View>
  );
}

/**
 * Floats over the scrolled list. While a run is going, recomputing is disabled and its label says
 * so, but clearing stays possible.
 */
function Toolbar({ busy, onRecompute, onClear }: { busy: boolean; onRecompute: () => void; onClear: () => void }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // `box-none` lets touches on the slot around the bar reach the list beneath; the bar and its
  // buttons still take theirs. The bar sits 8 above the bottom inset.
  return (
    <View style={[styles.toolbarSlot, { bottom: insets.bottom + 8 }]} pointerEvents="box-none">
      <View style={[styles.toolbar, { backgroundColor: colors.card }]}>
        <View style={styles.fill} />
        <Pressable
          onPress={busy ? undefined : onRecompute}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Calcul en cours' : 'Recalculer'}
          accessibilityState={{ disabled: busy }}
          style={[styles.toolbarButton, busy && styles.disabled]}
        >
          <SimIcon name="refresh" color={colors.primary} />
          <Text style={[styles.toolbarLabel, { color: colors.primary }]}>Recalculer</Text>
        </Pressable>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Tout effacer"
          style={styles.toolbarButton}
        >
          <SimIcon name="delete-outline" color={colors.destructive} />
          <Text style={[styles.toolbarLabel, { color: colors.destructive }]}>Tout effacer</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function SimulationScreen() {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const entries = useAtomValue(simChangesAtom);
  const result = useAtomValue(simResultAtom);
  const busy = useAtomValue(simBusyAtom);
  // Rows are deleted through an updater that filters by entry id, so two quick deletions each work
  // on the list as it then stands, not on the one captured by this render.
  const setEntries = useSetAtom(simChangesAtom);
  // The same reset that the section's layout calls when the user leaves, so "Tout effacer" and
  // leaving have the same effect.
  const reset = useSetAtom(resetSimulationAtom);
  // Calling the hook is what starts the watch on the scenario; without it, changes made in the
  // sheets would start no run from this screen.
  const recompute = useSimulationRunner();

  // Decides between the hint and the scenario with its toolbar.
  const empty = entries.length === 0;
  // False for a missing result and for one without months alike; the card between the two sections
  // then tells a run in progress from a scenario that touches no month. The null test kept in this
  // constant also narrows `result` in the JSX below.
  const hasMonths = result !== null && result.months.length > 0;
  // The extra 72 keeps the last row clear of the floating toolbar, which is there only with a
  // scenario. With a bottom inset of 34 the padding is 50 when empty and 122 otherwise.
  const bottom = 16 + insets.bottom + (empty ? 0 : 72);

  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBg }]}>
      <Stack.Screen options={{ headerRight: renderHeaderActions }} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom }]}>
        {empty && <Text style={[styles.hint, { color: colors.mutedForeground }]}>{EMPTY_SCENARIO_HINT}</Text>}
        {hasMonths && <PayDeltaListSection result={result} displayMonthDetails={false} />}
        {!empty && !hasMonths && (
          <View style={styles.section}>
            <SectionTitle>Impact salaire</SectionTitle>
            <View style={[styles.row, { backgroundColor: colors.listItem }]}>
              <Text style={[styles.rowTitle, { color: colors.mutedForeground }]}>
                {busy ? 'Calcul en cours…' : 'Aucun mois impacté par ce scénario.'}
              </Text>
            </View>
          </View>
        )}
        {hasMonths && (
          <View style={styles.cards}>
            {result.months.map((month) => (
              <SimulationMonthCard key={month.month} month={month} />
            ))}
          </View>
        )}
        {!empty && (
          <View style={styles.section}>
            <SectionTitle>Scénario</SectionTitle>
            <View style={styles.rows}>
              {entries.map((entry) => (
                <ScenarioRow
                  key={entry.id}
                  entry={entry}
                  onDelete={() => setEntries((list) => list.filter((item) => item.id !== entry.id))}
                />
              ))}
            </View>
          </View>
        )}
      </ScrollView>
      {!empty && <Toolbar busy={busy} onRecompute={recompute} onClear={reset} />}
    </View>
  );
}

/**
 * The widths go together: content of at most 840 less 16 of padding on each side leaves 808, the
 * toolbar's `maxWidth`, so the bar lines up with the cards on wide windows. Change one and the
 * other must follow. `overflow: 'hidden'` on `rows` clips the square rows to the group's rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 16, maxWidth: 840, width: '100%', alignSelf: 'center' },
  hint: {
    fontSize: 15,
    fontFamily: fontFaceForWeight('400'),
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  section: { gap: 8 },
  sectionTitle: {
    fontSize: 13,
    fontFamily: fontFaceForWeight('600'),
    textTransform: 'uppercase',
    paddingHorizontal: 4,
  },
  cards: { gap: 10 },
  rows: { gap: 2, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  rowTitle: { fontSize: 15, fontFamily: fontFaceForWeight('500') },
  rowSubtitle: { fontSize: 13, fontFamily: fontFaceForWeight('400') },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  headerAction: { padding: 4 },
  toolbarSlot: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  toolbar: {
    width: '100%',
    maxWidth: 808,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 3,
  },
  toolbarButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  toolbarLabel: { fontSize: 15, fontFamily: fontFaceForWeight('600') },
  disabled: { opacity: 0.4 },
});
