// The remove-activities sheet: the stored roster of this month and the next, Paris time, to
// pick whole activities, days of a leave, duties or legs from. Confirming replaces every
// removal of the scenario by the selection and keeps the additions.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  activityCodeLabel,
  buildActivityTitle,
  buildDutyTitle,
  currentParisMonth,
  parisDateId,
  parisDayBounds,
  shiftMonth,
  Tag,
} from '@/domain';
import { parisDaysOf } from '@/pay/salary';
import { useCalendarLiveQuery } from '@/screens/planning/calendarQueries';
import { parisMonthInterval } from '@/screens/planning/monthInterval';
import type { Activity, Duty, Event } from '@/store';
import { fontFaceForWeight, NativeKit, SheetHeaderActions, SheetSafeArea, useThemeColors } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { ActivityChip } from '../ActivityChip';
import { parisTime } from '../parisClock';
import { formatMonthLabel } from '../payDisplay';
import { closeSheet } from '../sheetNavigation';
import { SimIcon } from '../SimIcon';
import { simChangesAtom } from '../simulationState';
import {
  activityChipCode,
  activityKind,
  activityRowTitle,
  dutyChipCode,
  groupByStartMonth,
  hasSelectedChild,
  initialSelection,
  isRowChecked,
  removalEntries,
  rowKey,
  scenarioWithRemovals,
  toggleRow,
  type RowTarget,
  type Selection,
} from './removeSelection';

/**
 * Also shown while the query has not returned data yet, since the sheet reads undefined data as an
 * empty list.
 */
export const NO_ACTIVITY_TEXT = 'Aucune activité sur le mois courant et le suivant.';

/** From the start of this Paris month to the end of the next. */
function removalPeriod() {
  // Read once for both bounds, so a month that turns over between two reads cannot shift only one
  // of them. On 15 March 2025 the period is March and April.
  const month = currentParisMonth();
  return { start: parisMonthInterval(month).start, end: parisMonthInterval(shiftMonth(month, 1)).end };
}

/**
 * The dates go through ISO strings because that is the form handed to parisTime, which gives the
 * hour in Paris rather than in the device's time zone.
 */
const times = (item: { start: Date; end: Date }) =>
  `${parisTime(item.start.toISOString())} → ${parisTime(item.end.toISOString())}`;

/**
 * What a row draws, kept apart from the RowTarget that says what checking it selects. Without a
 * date the day number stays blank, and without a subtitle the second text line is left out.
 */
interface RowLook {
  date?: Date;
  indent?: boolean;
  code: string;
  tagName: string;
  title: string;
  subtitle?: string;
}

/**
 * The day number comes from the Paris date id, so a start near midnight shows the Paris day:
 * '2025-03-05' gives '05', which Number turns into 5. The text element is drawn even without a
 * date, because its fixed width keeps the chips aligned from row to row.
 */
function RowContent({ date, indent, code, tagName, title, subtitle }: RowLook) {
  const colors = useThemeColors();
  return (
    <View style={[styles.content, indent && styles.indent]}>
      <Text style={[styles.dayNumber, { color: colors.foreground }]}>
        {date ? String(Number(parisDateId(date).slice(8, 10))) : ''}
      </Text>
      <ActivityChip code={code} tagName={tagName} />
      <View style={styles.fill}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.foreground }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.mutedForeground }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds no checked state of its own: the value is worked out from the selection at each render.
 * Checking one row can therefore change others, as when a whole leave shows all its day rows
 * checked. The chevron has its own press handler, apart from the one that changes the selection.
 */
function CheckRow({
  target,
  look,
  selection,
  onToggle,
  chevron,
}: {
  target: RowTarget;
  look: RowLook;
  selection: Selection;
  onToggle: (target: RowTarget, checked: boolean) => void;
  /**
   * Absent on rows that have nothing to unfold. The open state belongs to the parent, which passes
   * it down with the press handler.
   */
  chevron?: { open: boolean; onPress: () => void };
}) {
  const colors = useThemeColors();
  return (
    <NativeKit.ListCheckRow
      indicator="checkbox"
      title={<RowContent {...look} />}
      value={isRowChecked(target, selection)}
      onValueChange={(checked) => onToggle(target, checked)}
      action={
        chevron ? (
          <Pressable
            onPress={chevron.onPress}
            accessibilityRole="button"
            accessibilityLabel={chevron.open ? `Replier ${look.title}` : `Déplier ${look.title}`}
            hitSlop={8}
            style={styles.chevron}
          >
            <SimIcon name={chevron.open ? 'expand-more' : 'chevron-right'} size={22} color={colors.mutedForeground} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * Has no date, so a leg leaves the day column blank under its duty's number. An airport that is
 * not set leaves its side of the arrow empty.
 */
function legLook(event: Event): RowLook {
  return {
    indent: true,
    code: event.tag === Tag.mep ? 'MEP' : 'VOL',
    tagName: event.tag.name,
    title: `${event.from ?? ''} → ${event.to ?? ''}`,
    subtitle: times(event),
  };
}

/**
 * Each duty of a rotation gets the same code, TS. Another activity's duty is told apart by its
 * first event's sub-code, or by its tag's label when there is none.
 */
function dutyLook(activity: Activity, duty: Duty): RowLook {
  return {
    date: duty.start,
    code: activity.tag === Tag.rotation ? 'TS' : dutyChipCode(duty),
    tagName: duty.tag.name,
    title: buildDutyTitle(duty),
    subtitle: times(duty),
  };
}

/**
 * Draws one activity in the shape its kind asks for: a lone row, one row per duty without a head,
 * or a head row that unfolds into days or into duties with their legs. The targets made here
 * decide which selection keys a tap can touch, so they have to match the kinds that toggleRow and
 * removalEntries handle.
 */
function ActivityRows({
  activity,
  selection,
  onToggle,
  expanded,
  onExpand,
}: {
  activity: Activity;
  selection: Selection;
  onToggle: (target: RowTarget, checked: boolean) => void;
  /**
   * Undefined until the user has pressed this activity's chevron.
   */
  expanded: boolean | undefined;
  onExpand: (open: boolean) => void;
}) {
  // Selection keys are built from ids, so activities without one would share the key
  // 'a:undefined'. removalEntries skips them too.
  if (activity.id === undefined || activity.id === null) return null;
  const kind = activityKind(activity);
  // The React key is the selection key. Its prefix differs between activity, duty and leg rows, so
  // a duty and a leg with the same id number do not collide.
  const row = (target: RowTarget, look: RowLook, chevron?: { open: boolean; onPress: () => void }) => (
    <CheckRow
      key={rowKey(target)}
      target={target}
      look={look}
      selection={selection}
      onToggle={onToggle}
      chevron={chevron}
    />
  );
  const activityLook: RowLook = {
    date: activity.start,
    code: activityChipCode(activity),
    tagName: activity.tag.name,
    title: activityRowTitle(activity),
  };
  // No row stands for the activity itself here: a ground day of 8:00 to 12:00 and 14:00 to 17:00
  // lists two independent rows. Duties without an id are left out because they could not be
  // selected by key.
  if (kind === 'dutyRows') {
    return (
      <>
        {activity.duties
          .filter((duty) => duty.id != null)
          .map((duty) => row({ kind: 'duty', activity, duty }, dutyLook(activity, duty)))}
      </>
    );
  }
  if (kind === 'single') return row({ kind: 'activity', activity }, activityLook);
  // The ?? matters: a false from the chevron must win over a selected child, or an activity with a
  // checked day could not be folded. Until the first press, a selected part opens the row by
  // itself, so saved removals are visible at once.
  const open = expanded ?? hasSelectedChild(activity, selection);
  // Negates the state on screen, not the stored one, so the first press on a row opened by its
  // selection closes it.
  const chevron = { open, onPress: () => onExpand(!open) };
  const head = row({ kind: 'activity', activity }, activityLook, chevron);
  if (!open) return head;
  // One row per Paris day. The date is the start of that Paris day, which RowContent turns back
  // into the same day number.
  if (kind === 'multiDay') {
    const title = buildActivityTitle(activity);
    return (
      <>
        {head}
        {parisDaysOf(activity).map((day) =>
          row(
            { kind: 'day', activity, day },
            {
              date: new Date(parisDayBounds(day).startMs),
              code: activityCodeLabel(activity),
              tagName: activity.tag.name,
              title,
            },
          ),
        )}
      </>
    );
  }
  // flatMap puts each duty directly before its own legs. A duty without an id takes its legs out
  // of the list with it.
  return (
    <>
      {head}
      {activity.duties
        .filter((duty) => duty.id != null)
        .flatMap((duty) => [
          row({ kind: 'duty', activity, duty }, dutyLook(activity, duty)),
          ...duty.events
            .filter((event) => event.id != null)
            .map((event) => row({ kind: 'event', activity, duty, event }, legLook(event))),
        ])}
    </>
  );
}

/**
 * Edits a local copy of the removals: the scenario atom is read to fill the selection and written
 * only by confirm, so cancelling leaves the scenario as it was. Toggles change the selection,
 * chevrons change the expansion, and neither touches the other's state.
 */
export function SimulationRemoveActivities() {
  const colors = useThemeColors();
  const crewCode = useAtomValue(currentCrewCodeAtom) ?? '';
  const scenario = useAtomValue(simChangesAtom);
  const setScenario = useSetAtom(simChangesAtom);
  // The initializer runs once, so the period stays the same object for as long as the sheet is
  // mounted, even if the month changes meanwhile.
  const [period] = useState(removalPeriod);
  const { data } = useCalendarLiveQuery(crewCode, period, [crewCode]);
  const activities = data ?? [];
  // Filled at mount only. A later change of the scenario does not reset what the user has checked.
  const [selection, setSelection] = useState<Selection>(() => initialSelection(scenario));
  // By activity id, with an entry only where a chevron was pressed. A missing entry lets the
  // selection decide whether the row is open.
  const [expansion, setExpansion] = useState<Record<number, boolean>>({});

  // The updater form makes two quick toggles build on each other instead of both starting from the
  // same rendered selection.
  const onToggle = (target: RowTarget, checked: boolean) =>
    setSelection((current) => toggleRow(current, target, checked));
  // Entries are built from the listed activities alone, so a selected key whose activity is not in
  // the list yields no removal. The scenario is written before the sheet closes.
  const confirm = () => {
    setScenario(scenarioWithRemovals(scenario, removalEntries(activities, selection)));
    closeSheet('/simulation');
  };

  // Sections follow the month in which each activity starts, so a listed leave that began on 28
  // February stands under February, ahead of March.
  return (
    <SheetSafeArea>
      <SheetHeaderActions onCancel={() => closeSheet('/simulation')} onConfirm={confirm} />
      <ScrollView style={{ backgroundColor: colors.sheetBg }} contentContainerStyle={styles.list}>
        {activities.length === 0 ? (
          <Text style={[styles.empty, { color: colors.mutedForeground }]}>{NO_ACTIVITY_TEXT}</Text>
        ) : (
          groupByStartMonth(activities).map(({ month, activities: listed }) => (
            <View key={month} style={styles.section}>
              <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.mutedForeground }]}>
                {formatMonthLabel(month)}
              </Text>
              <View style={styles.rows}>
                {listed.map((activity) => (
                  <ActivityRows
                    key={activity.id}
                    activity={activity}
                    selection={selection}
                    onToggle={onToggle}
                    expanded={expansion[activity.id]}
                    onExpand={(open) => setExpansion((current) => ({ ...current, [activity.id]: open }))}
                  />
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>
    </SheetSafeArea>
  );
}

/**
 * The rows container clips its children so that the first and last rows follow its rounded
 * corners. The fill style takes the width left beside the chip, which lets long titles be cut to
 * one line.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 20, paddingBottom: 40 },
  // At least the 24-pixel touch target around the 22-pixel glyph.
  chevron: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontFamily: fontFaceForWeight('600'), textTransform: 'uppercase' },
  rows: { gap: 1, borderRadius: 12, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  indent: { paddingLeft: 14 },
  dayNumber: { width: 24, fontSize: 15, fontFamily: fontFaceForWeight('600'), textAlign: 'right' },
  fill: { flex: 1 },
  title: { fontSize: 15, fontFamily: fontFaceForWeight('500') },
  subtitle: { fontSize: 13, fontFamily: fontFaceForWeight('400') },
  empty: { fontSize: 15, fontFamily: fontFaceForWeight('400'), textAlign: 'center', paddingVertical: 32 },
});
