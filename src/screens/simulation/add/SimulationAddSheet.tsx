// The add-activity sheet: one entry added to the scenario, a leave, a ground activity or a
// rotation, from the tab shown when the confirm button is pressed.
import { useSetAtom } from 'jotai';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDateId, ToastCenter } from '@/domain';
import { createSimEntry } from '@/planning';
import { NativeKit, ScreenTabs, SheetHeaderActions, SheetSafeArea, useThemeColors } from '@/ui';

import { closeSheet } from '../sheetNavigation';
import { simChangesAtom } from '../simulationState';
import { ABSENCE_TYPES, addSheetConfirm, buildLeave, ROTATION_TAB, type AbsenceType } from './addActivityModel';
import { SimulationGroundForm, type FormHandle } from './SimulationGroundForm';
import { SimulationRotationForm } from './SimulationRotationForm';

/**
 * The order is a contract: the selected index picks the form in `confirm` and decides which one is
 * visible, and `ROTATION_TAB` must stay the index of the last label.
 */
export const ADD_TABS = ['Absence', 'Sol', 'Rotation'] as const;

/**
 * Passes on only the value and label of each type, which is all the select field is given.
 */
const ABSENCE_OPTIONS = ABSENCE_TYPES.map(({ value, label }) => ({ value, label }));

/** Today as the device's calendar shows it. */
function deviceToday(): string {
  const now = new Date();
  // `getMonth` counts from 0, hence the + 1. The local getters matter: a UTC date would still be
  // yesterday just after midnight in a zone ahead of UTC.
  return formatDateId(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * Stays mounted when another tab is shown and is merely hidden, so its fields keep their values
 * when the user comes back.
 */
function SimulationAbsenceForm({ visible, ref }: { visible: boolean; ref?: Ref<FormHandle> }) {
  const [type, setType] = useState<AbsenceType>('conges');
  // The function itself is passed, so today is worked out once, on the first render. The picker's
  // handler ignores an empty value, so a day once set is never cleared.
  const [firstDay, setFirstDay] = useState<string | undefined>(deviceToday);
  const [open, setOpen] = useState(false);
  const [days, setDays] = useState(1);
  // The dependencies must list every field `submit` reads; a missing one would let the parent
  // build the leave from an old value.
  useImperativeHandle(ref, () => ({ submit: () => buildLeave(type, firstDay, days) }), [type, firstDay, days]);
  return (
    <View style={visible ? undefined : styles.hidden}>
      <NativeKit.ThemedFieldGroup surface="sheet">
        <NativeKit.ThemedFieldGroup.Section>
          <NativeKit.FieldSelect title="Type" value={type} options={ABSENCE_OPTIONS} onValueChange={setType} />
          <NativeKit.FieldDatePicker
            title="Premier jour"
            value={firstDay}
            onChange={(value) => value && setFirstDay(value)}
            expanded={open}
            onExpandedChange={setOpen}
          />
          <NativeKit.NumberStepper title="Nombre de jours" value={days} min={1} max={31} onChange={setDays} />
        </NativeKit.ThemedFieldGroup.Section>
      </NativeKit.ThemedFieldGroup>
    </View>
  );
}

export function SimulationAddSheetContent() {
  const colors = useThemeColors();
  const [tab, setTab] = useState(0);
  // Reported by the rotation form and held here because the header's confirm label and badge
  // depend on it.
  const [flightCount, setFlightCount] = useState(0);
  const setEntries = useSetAtom(simChangesAtom);
  const absence = useRef<FormHandle>(null);
  const ground = useRef<FormHandle>(null);
  const rotation = useRef<FormHandle>(null);
  // Keeps one identity across renders, so the rotation form receives the same callback each time.
  const onCountChange = useCallback((count: number) => setFlightCount(count), []);

  const confirm = () => {
    // Submits the form of the shown tab only; whatever was entered in the other two is ignored.
    const built = [absence, ground, rotation][tab]?.current?.submit();
    // Covers a form whose handle is not attached as well as one that returns nothing: the sheet
    // stays open without a message.
    if (!built) return;
    // A refusal is shown as a toast and the sheet stays open, so the user can correct the entry.
    if (!built.ok) {
      ToastCenter.show({ type: 'error', text1: built.refusal.title, text2: built.refusal.text });
      return;
    }
    const entry = createSimEntry(built.parts.change, built.parts.display);
    // Appends by building a new array: changing the old one in place would leave the atom's
    // reference equal, and its subscribers would not be told.
    setEntries((list) => [...list, entry]);
    closeSheet('/simulation');
  };
  const { label, badge } = addSheetConfirm(tab, flightCount);

  return (
    <View style={[styles.fill, { backgroundColor: colors.sheetBg }]}>
      <SheetHeaderActions
        onCancel={() => closeSheet('/simulation')}
        onConfirm={confirm}
        confirmLabel={label}
        confirmBadge={badge}
      />
      <ScreenTabs labels={ADD_TABS} selectedIndex={tab} onChange={setTab} />
      <ScrollView contentContainerStyle={styles.content}>
        <SimulationAbsenceForm visible={tab === 0} ref={absence} />
        <SimulationGroundForm visible={tab === 1} ref={ground} />
        <SimulationRotationForm visible={tab === ROTATION_TAB} onCountChange={onCountChange} ref={rotation} />
      </ScrollView>
    </View>
  );
}

export function SimulationAddSheet() {
  return (
    <SheetSafeArea>
      <SimulationAddSheetContent />
    </SheetSafeArea>
  );
}

/**
 * `display: 'none'` takes a form out of the layout without unmounting it, which is what preserves
 * the absence form's state between tabs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  hidden: { display: 'none' },
});
