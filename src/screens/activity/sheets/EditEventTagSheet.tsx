// The sheet in which the crew member chooses an event's category, for this event or for every
// event of its sub-code; the choice is remembered for the sub-code.
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Tag, ToastCenter } from '@/domain';
import { defaultEventTag, eventQuery, loadActivityOfEvent, loadTagMappings, saveEventTag } from '@/planning';
import type { Activity, Event } from '@/store';
import { NativeKit, SheetHeaderActions, SheetSafeArea } from '@/ui';
import { currentProfileUnwrappedAtom, oktaUserAtom } from '@/state';

import { parseActivityId } from '../ActivityDetailScreen';
import { closeSheet, EDIT_FAILURE_TITLE, editFailureText } from './closeSheet';
import { offeredEventTags, selectedTag, tagSaveNeeded } from './eventTagChoice';

/**
 * Lets the user pick a category for an event and saves it for that event or, with the switch, for
 * its sub-code. Loading needs both a valid event id and a crew code; the form appears once the
 * event, its activity and the mapped tag have arrived together. The select works on tag names,
 * which confirm turns back into a tag before asking whether a save is needed. The sheet closes
 * either directly, when nothing has to be written, or through the onSaved callback given to the
 * save.
 */
const { FieldGroup, FieldSelect, FieldSwitch, Text } = NativeKit;

/**
 * Set as one value, so the form is not drawn with only part of its data. mapped is undefined when
 * no mapping is found for the sub-code.
 */
interface Loaded {
  event: Event;
  activity: Activity;
  mapped: Tag | undefined;
}

/**
 * Gives null when the event has no row or no activity is found for it. Mappings are looked up by
 * the upper-cased sub-code, so "abc" finds the entry under "ABC".
 */
async function loadEventChoice(eventId: number, crewCode: string): Promise<Loaded | null> {
  const [event] = (await eventQuery(eventId)) as Event[];
  if (!event) return null;
  const mappings = await loadTagMappings(crewCode);
  const activity = await loadActivityOfEvent(event);
  if (!activity) return null;
  return { event, activity, mapped: mappings.get((event.subCode ?? '').toUpperCase()) };
}

function LoadingSheet() {
  return (
    <FieldGroup surface="sheet">
      <FieldGroup.Section title="Modifier l'activité">
        <Text>{"Chargement de l'activité…"}</Text>
      </FieldGroup.Section>
    </FieldGroup>
  );
}

export function EditEventTagSheet() {
  const { eventId } = useLocalSearchParams<{ eventId?: string }>();
  const user = useAtomValue(oktaUserAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const navigation = useNavigation();
  const crewCode = user?.CrewCode ?? '';
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [selectedName, setSelectedName] = useState('');
  const [applyToAll, setApplyToAll] = useState(false);
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // already finds the save running.
  const saving = useRef(false);

  useEffect(() => {
    const id = parseActivityId(eventId);
    // The crew code is a dependency of this effect, so loading starts later if the user only
    // becomes known after the first render.
    if (crewCode === '' || id === null) return undefined;
    let live = true;
    loadEventChoice(id, crewCode).then(
      (found) => {
        if (!live || found === null) return;
        setLoaded(found);
        setSelectedName(found.event.tag.name);
      },
      (error: unknown) => console.warn('[EditEventTagSheet] lecture impossible', error),
    );
    return () => {
      live = false;
    };
  }, [eventId, crewCode]);

  const event = loaded?.event;
  const subCodeKey = (event?.subCode ?? '').toUpperCase();
  const title = subCodeKey || event?.code || '';
  useLayoutEffect(() => {
    if (event && title !== '') navigation.setOptions({ title });
  }, [navigation, event, title]);

  const confirm = async () => {
    if (!loaded || saving.current || !user) return;
    const selected = selectedTag(selectedName);
    const needed = tagSaveNeeded({
      applyToAll,
      selected,
      current: loaded.event.tag,
      mapped: loaded.mapped,
      defaultTag: defaultEventTag(loaded.event),
    });
    // An unchanged choice closes the sheet without calling the save.
    if (!needed) {
      closeSheet();
      return;
    }
    saving.current = true;
    try {
      await saveEventTag({
        event: loaded.event,
        tag: selected,
        applyToAll,
        user,
        userProfile: profile,
        onSaved: closeSheet,
      });
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: EDIT_FAILURE_TITLE, text2: editFailureText(error) });
    } finally {
      // Released after a failure too, so the user can confirm again.
      saving.current = false;
    }
  };

  if (!loaded || !event) return <LoadingSheet />;
  // The option values are tag names because selectedName holds one, starting with the event's
  // present tag.
  const options = offeredEventTags(loaded.activity, event).map((tag) => ({ value: tag.name, label: tag.label }));
  return (
    <SheetSafeArea>
      <SheetHeaderActions onCancel={closeSheet} onConfirm={() => void confirm()} />
      <FieldGroup surface="sheet">
        <FieldGroup.Section title={event.label || event.tag.label}>
          <FieldSelect title="Catégorie" value={selectedName} options={options} onValueChange={setSelectedName} />
          {subCodeKey !== '' ? (
            <FieldSwitch
              title={`Appliquer à toutes les activités ${subCodeKey} existantes`}
              value={applyToAll}
              onValueChange={setApplyToAll}
            />
          ) : null}
        </FieldGroup.Section>
      </FieldGroup>
    </SheetSafeArea>
  );
}

export function EditEventTagPage() {
  return <EditEventTagSheet />;
}
