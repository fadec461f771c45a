// The "Sol" tab: a ground activity, office day, simulator session or reserve, in Paris time.
import { useAtomValue } from 'jotai';
import { useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

import { NativeKit } from '@/ui';
import { currentCrewCodeAtom } from '@/state';

import { nextFullHour, plusMinutes } from '../parisClock';
import {
  buildGround,
  endAfterStart,
  GROUND_TYPES,
  groundTypeOf,
  type Built,
  type GroundType,
} from './addActivityModel';

/**
 * What a form exposes to its parent through ref: submit builds from the fields as they stand and
 * returns either the entry's parts or a refusal to display.
 */
export interface FormHandle {
  submit(): Built;
}

/**
 * Built once at module load, so the select receives the same array on each render.
 */
const GROUND_OPTIONS = GROUND_TYPES.map(({ value, label }) => ({ value, label }));

export function SimulationGroundForm({ visible, ref }: { visible: boolean; ref?: Ref<FormHandle> }) {
  const crewCode = useAtomValue(currentCrewCodeAtom);
  const [type, setType] = useState<GroundType>('sol');
  const [start, setStart] = useState<string | undefined>(() => nextFullHour());
  // Reads the start initialised just above in the same first render: a start of 10:00 proposes an
  // end of 14:00, 240 minutes later.
  const [end, setEnd] = useState<string | undefined>(() => (start ? plusMinutes(start, 240) : undefined));
  const [instruction, setInstruction] = useState(false);
  const accordion = NativeKit.useAccordionScope();
  // A type takes instruction when it has a trainingCode: sol and simu do, bureau and reserve do
  // not. The switch state survives a change of type, so sol, bureau, then sol again shows it on as
  // before.
  const allowed = groundTypeOf(type).trainingCode !== undefined;

  // The dependencies cover each value submit reads; leaving one out would make the parent build
  // from an outdated field.
  useImperativeHandle(ref, () => ({ submit: () => buildGround({ type, start, end, instruction, crewCode }) }), [
    type,
    start,
    end,
    instruction,
    crewCode,
  ]);

  // An empty value is ignored, so a chosen start cannot be cleared. With an end of 13:00, a new
  // start of 14:00 moves the end to 18:00, while 08:00 leaves it alone.
  const changeStart = (value?: string) => {
    if (!value) return;
    setStart(value);
    setEnd((current) => endAfterStart(value, current));
  };

  return (
    <View style={visible ? undefined : { display: 'none' }}>
      <NativeKit.ThemedFieldGroup surface="sheet">
        <NativeKit.ThemedFieldGroup.Section footer="Horaires en heure de Paris.">
          <NativeKit.FieldSelect title="Type" value={type} options={GROUND_OPTIONS} onValueChange={setType} />
          <NativeKit.FieldDatePicker
            title="Début"
            mode="datetime"
            value={start}
            onChange={changeStart}
            {...accordion('start')}
          />
          <NativeKit.FieldDatePicker
            title="Fin"
            mode="datetime"
            value={end}
            onChange={(value) => value && setEnd(value)}
            {...accordion('end')}
          />
          <NativeKit.FieldSwitch
            title="Instruction"
            subtitle="Vous intervenez comme instructeur"
            value={allowed && instruction}
            disabled={!allowed}
            onValueChange={setInstruction}
          />
        </NativeKit.ThemedFieldGroup.Section>
      </NativeKit.ThemedFieldGroup>
    </View>
  );
}
