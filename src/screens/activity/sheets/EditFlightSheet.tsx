// The sheet in which the crew member corrects a flight's programmed and realised times, in Paris
// time; pay, month and calendar follow once the write and its recompute end.
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useState } from 'react';

import { ToastCenter } from '@/domain';
import { eventQuery, flightFieldsOf, flightFieldsValid, saveFlightTimes, type FlightFields } from '@/planning';
import type { Event } from '@/store';
import { NativeKit, SheetHeaderActions, SheetSafeArea } from '@/ui';
import { currentProfileUnwrappedAtom, oktaUserAtom } from '@/state';

import { parseActivityId } from '../ActivityDetailScreen';
import { closeSheet, EDIT_FAILURE_TITLE, editFailureText } from './closeSheet';
import { flightSheetTitle } from './flightTimes';

/**
 * Loads one flight, keeps its four times as editable fields and writes them back together on
 * confirmation. The fields are derived from the event when it loads and are then changed one key
 * at a time. Validity is worked out on each render; it governs the confirm button and is tested
 * again in confirm. A successful save closes the sheet, while a failed one shows a toast and keeps
 * the edited values.
 */
const { FieldGroup, FieldDatePicker, Text, useAccordionScope } = NativeKit;

/**
 * The order matters: the first two rows go to the programmed section and the rest to the realised
 * one, by slice. Each scope must be unique, as it is also the React key of its picker.
 */
const FIELD_ROWS: readonly { key: keyof FlightFields; scope: string; title: string }[] = [
  { key: 'std', scope: 'edit-vol-std', title: 'Début' },
  { key: 'sta', scope: 'edit-vol-sta', title: 'Fin' },
  { key: 'start', scope: 'edit-vol-start', title: 'Début' },
  { key: 'end', scope: 'edit-vol-end', title: 'Fin' },
];

export function EditFlightSheet() {
  const { eventId } = useLocalSearchParams<{ eventId?: string }>();
  const user = useAtomValue(oktaUserAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const navigation = useNavigation();
  const accordion = useAccordionScope();
  const [event, setEvent] = useState<Event | null>(null);
  const [fields, setFields] = useState<FlightFields | null>(null);
  // Kept as state because the confirm button is drawn disabled while it is true.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const id = parseActivityId(eventId);
    if (id === null) return undefined;
    let live = true;
    eventQuery(id).then(
      (rows) => {
        const found = rows[0] as Event | undefined;
        // Without a row neither event nor fields is set. With one, both are set here, as the form
        // needs the two together.
        if (!live || !found) return;
        setEvent(found);
        setFields(flightFieldsOf(found));
      },
      (error: unknown) => console.warn('[EditFlightSheet] lecture impossible', error),
    );
    return () => {
      live = false;
    };
  }, [eventId]);

  const title = event ? flightSheetTitle(event) : '';
  useLayoutEffect(() => {
    if (title !== '') navigation.setOptions({ title });
  }, [navigation, title]);

  const valid = fields !== null && flightFieldsValid(fields);
  const confirm = async () => {
    // Covers more than the disabled button does: a press without a signed-in user also writes
    // nothing.
    if (!event || !fields || !user || !valid || saving) return;
    setSaving(true);
    try {
      await saveFlightTimes({ event, fields, user, userProfile: profile });
      // Reached only once the save has resolved; a rejection jumps to the toast and leaves the
      // sheet open.
      closeSheet();
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: EDIT_FAILURE_TITLE, text2: editFailureText(error) });
    } finally {
      setSaving(false);
    }
  };

  if (!event || !fields) {
    return (
      <FieldGroup surface="sheet">
        <FieldGroup.Section title="Modifier le vol">
          <Text>Chargement du vol…</Text>
        </FieldGroup.Section>
      </FieldGroup>
    );
  }

  // Builds one picker. A change copies the current fields and replaces its own key, so a new start
  // leaves std, sta and end as they were.
  const field = (row: (typeof FIELD_ROWS)[number]) => (
    <FieldDatePicker
      key={row.scope}
      title={row.title}
      mode="datetime"
      value={fields[row.key]}
      {...accordion(row.scope)}
      onChange={(value) => setFields((current) => (current ? { ...current, [row.key]: value ?? '' } : current))}
    />
  );
  return (
    <SheetSafeArea>
      <SheetHeaderActions onCancel={closeSheet} onConfirm={() => void confirm()} confirmDisabled={!valid || saving} />
      <FieldGroup surface="sheet">
        <FieldGroup.Section title="Heures programmées">{FIELD_ROWS.slice(0, 2).map(field)}</FieldGroup.Section>
        <FieldGroup.Section title="Heures réalisées" footer="Dates et heures de Paris">
          {FIELD_ROWS.slice(2).map(field)}
        </FieldGroup.Section>
      </FieldGroup>
    </SheetSafeArea>
  );
}

export function EditFlightPage() {
  return <EditFlightSheet />;
}
