// The flight sheet: one flight of the rotation being typed, new or edited. It fills in what
// it can from the previous flight and proposes the arrival from the route's reference time.
import { Stack } from 'expo-router';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDurationHoursMinutes, ToastCenter } from '@/domain';
import { AVION_TVREF_OPTIONS } from '@/pay';
import { createDraftFlight } from '@/planning';
import { fieldFontStyle, fontFaceForWeight, NativeKit, SheetHeaderActions, SheetSafeArea, useThemeColors } from '@/ui';
import { currentProfileUnwrappedAtom } from '@/state';

import { instantMs } from '../parisClock';
import { closeSheet } from '../sheetNavigation';
import { lastAircraftTypeAtom, simDraftFlightsAtom } from '../simulationState';
import {
  cleanStation,
  confirmFlight,
  createArrivalProposer,
  flightSheetTitle,
  initialFlightValues,
  type FlightValues,
} from './flightSheetModel';

/**
 * Built once at module load, so the select gets the same array on each render.
 */
const AIRCRAFT_OPTIONS = AVION_TVREF_OPTIONS.map(({ value, label }) => ({ value: value as string, label }));
/**
 * Handed to closeSheet on cancel as well as on confirm, so both ways out name the same screen.
 */
const ADD_ACTIVITY_PATH = '/simulation/add-activity';

/**
 * A controlled field: the cleaned text goes to the parent and comes back as value, so what is
 * displayed is what confirm will check. Focusing selects the whole text, so typing replaces a
 * pre-filled station without deleting it first.
 */
function StationInput({
  value,
  placeholder,
  label,
  onChange,
  inputRef,
  autoFocus,
}: {
  value: string;
  placeholder: string;
  label: string;
  onChange: (value: string) => void;
  inputRef?: React.Ref<TextInput>;
  autoFocus?: boolean;
}) {
  const colors = useThemeColors();
  return (
    <TextInput
      ref={inputRef}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedForeground}
      accessibilityLabel={label}
      autoCapitalize="characters"
      autoCorrect={false}
      autoFocus={autoFocus}
      selectTextOnFocus
      // No input limit: it would cut pasted text (" n-c-e") before the cleaning keeps three letters.
      onChangeText={(text) => onChange(cleanStation(text))}
      style={[styles.station, { color: colors.foreground, backgroundColor: colors.muted }]}
    />
  );
}

/**
 * The fields live in one local values object, and the shared draft list is written only in
 * confirm, so cancelling leaves the rotation untouched. Beside them, a proposer watches the route,
 * departure and aircraft and fills in the arrival.
 */
export function SimulationFlightSheet({ flightId }: { flightId?: string }) {
  const colors = useThemeColors();
  const [drafts, setDrafts] = useAtom(simDraftFlightsAtom);
  const lastAircraftType = useAtomValue(lastAircraftTypeAtom);
  const setLastAircraftType = useSetAtom(lastAircraftTypeAtom);
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  // The draft is looked up once, when the sheet opens.
  const [initial] = useState(() => initialFlightValues(drafts, flightId, lastAircraftType));
  // Starts as initial and then diverges; initial itself stays fixed, so the title's new-or-edit
  // wording and the autofocus do not change while typing.
  const [values, setValues] = useState<FlightValues>(initial);
  // Merges into the current state, not into the values of the render that created this function.
  // The proposer keeps the first render's set for the whole visit, and a merge into that render's
  // values would wipe what was typed since.
  const set = (change: Partial<FlightValues>) => setValues((current) => ({ ...current, ...change }));
  const destinationRef = useRef<TextInput>(null);
  const accordion = NativeKit.useAccordionScope();
  // Held in state so that one proposer serves the whole visit; one per render would lose track of
  // earlier updates and could not be cancelled on unmount.
  const [proposer] = useState(() => createArrivalProposer((arrival) => set({ arrival })));

  const { origin, destination, departure, arrival, arrivalByHand, aircraftType, isMep, instruction } = values;
  // Runs for each input of the proposal. The arrival is left out of the dependencies, so a
  // proposed arrival does not trigger another update. arrivalByHand is passed along because an
  // arrival picked by the user sets it.
  useEffect(() => {
    proposer.update({ origin, destination, departure, aircraftType, arrivalByHand, profile });
  }, [proposer, origin, destination, departure, aircraftType, arrivalByHand, profile]);
  // The proposer's callback sets this sheet's state, so it is cancelled when the sheet goes away.
  useEffect(() => () => proposer.cancel(), [proposer]);

  // Focus moves on only when the origin grows to three letters: NC to NCE jumps to the
  // destination, while replacing a full ORY by NCE in one paste stays put.
  const changeOrigin = (text: string) => {
    set({ origin: text });
    if (text.length === 3 && origin.length < 3) destinationRef.current?.focus();
  };

  const confirm = () => {
    // On a refusal the toast shows the reason and the sheet stays open with its values, before
    // anything shared has been written.
    const checked = confirmFlight(values);
    if (!checked.ok) {
      ToastCenter.show({ type: 'error', text1: checked.refusal.title, text2: checked.refusal.text });
      return;
    }
    // Remembered for the next flight sheet, which passes it to initialFlightValues when it opens.
    setLastAircraftType(checked.flight.aircraftType);
    const edited = values.editing ? flightId : undefined;
    // An edited draft is replaced in place under its own id, because list order is the order of
    // the rotation's chain. If that id is no longer in the list, or the flight is new, the flight
    // is appended as a fresh draft, so the typed values are not lost.
    setDrafts((list) =>
      edited && list.some((draft) => draft.id === edited)
        ? list.map((draft) => (draft.id === edited ? { id: edited, ...checked.flight } : draft))
        : [...list, createDraftFlight(checked.flight)],
    );
    closeSheet(ADD_ACTIVITY_PATH);
  };

  // Needs both times and an arrival strictly after the departure, the same condition under which
  // the rotation list prints a duration.
  const showDuration = !!departure && !!arrival && instantMs(arrival) > instantMs(departure);

  // Switching MEP on shows instruction as off and disables it, but keeps its stored value, so
  // switching MEP off again restores it. A new flight whose destination is already filled in opens
  // with the focus on that field.
  return (
    <SheetSafeArea>
      <Stack.Screen options={{ title: flightSheetTitle(initial.editing, origin, destination) }} />
      <SheetHeaderActions onCancel={() => closeSheet(ADD_ACTIVITY_PATH)} onConfirm={confirm} />
      <View style={[styles.fill, { backgroundColor: colors.sheetBg }]}>
        <NativeKit.ThemedFieldGroup surface="sheet">
          <NativeKit.ThemedFieldGroup.Section
            title="Vol"
            footer="Horaires en heure de Paris. Arrivée pré-remplie depuis le TVref de la route."
          >
            <View style={styles.line}>
              <Text style={[fieldFontStyle, { color: colors.foreground }]}>Ligne</Text>
              <View style={styles.fill} />
              <StationInput value={origin} placeholder="ORY" label="Départ de la ligne" onChange={changeOrigin} />
              <Text style={[styles.arrow, { color: colors.mutedForeground }]}>→</Text>
              <StationInput
                value={destination}
                placeholder="TLS"
                label="Arrivée de la ligne"
                onChange={(text) => set({ destination: text })}
                inputRef={destinationRef}
                autoFocus={!initial.editing && initial.destination !== ''}
              />
            </View>
            <NativeKit.FieldDatePicker
              title="Départ"
              mode="datetime"
              value={departure}
              onChange={(value) => value && set({ departure: value })}
              {...accordion('departure')}
            />
            <NativeKit.FieldDatePicker
              title="Arrivée"
              mode="datetime"
              placeholder="Auto (TVref)"
              value={arrival}
              onChange={(value) => value && set({ arrival: value, arrivalByHand: true })}
              {...accordion('arrival')}
            />
            {showDuration && (
              <View style={styles.line}>
                <Text style={[fieldFontStyle, styles.fill, { color: colors.foreground }]}>Temps de vol</Text>
                <Text style={[styles.value, { color: colors.mutedForeground }]}>
                  {formatDurationHoursMinutes(new Date(instantMs(departure)), new Date(instantMs(arrival)))}
                </Text>
              </View>
            )}
            <NativeKit.FieldSelect
              title="Avion"
              value={aircraftType}
              options={AIRCRAFT_OPTIONS}
              onValueChange={(value) => set({ aircraftType: value })}
            />
            <NativeKit.FieldSwitch
              title="MEP (mise en place)"
              value={isMep}
              onValueChange={(on) => set({ isMep: on })}
            />
            <NativeKit.FieldSwitch
              title="Instruction"
              subtitle="Vous êtes instructeur sur ce vol"
              value={instruction && !isMep}
              disabled={isMep}
              onValueChange={(on) => set({ instruction: on })}
            />
          </NativeKit.ThemedFieldGroup.Section>
        </NativeKit.ThemedFieldGroup>
      </View>
    </SheetSafeArea>
  );
}

/**
 * Tabular figures give the digits equal width, so the duration does not shift sideways as the
 * times change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '100%' },
  station: {
    width: 64,
    textAlign: 'center',
    fontSize: 17,
    fontFamily: fontFaceForWeight('600'),
    borderRadius: 8,
    paddingVertical: 6,
  },
  arrow: { fontSize: 17, fontFamily: fontFaceForWeight('400') },
  value: { fontSize: 16, fontFamily: fontFaceForWeight('400'), fontVariant: ['tabular-nums'] },
});
