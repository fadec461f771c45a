// The kit's controls side by side, each group with the state it needs to be tried.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeKit, SegmentedTabs, useThemeColors } from '@/ui';

import { DemoSection, demoStyles as styles } from './DemoSection';

const {
  Button,
  Chip,
  FieldColorPicker,
  FieldDatePicker,
  FieldGroup,
  FieldSelect,
  FieldSwitch,
  FieldTextInput,
  GoogleSignInButton,
  IconButton,
  LinearProgress,
  MenuPicker,
  MonthStepper,
  Text,
} = NativeKit;

// Taken once per run of the application.
const INITIAL_MONTH = NativeKit.deviceMonth();
/**
 * The position in this list is the selection: SegmentedTabsShowcase stores an index from 0 to 3,
 * not a label, so reordering the entries changes what a stored index means.
 */
const SEGMENT_LABELS = ['Activité', 'Décompte', 'Indemnités', 'Salaire'];

/**
 * The ids are strings and must stay unique, since ColorPickerShowcase holds only the id and starts
 * on '2', the green entry. Each colour carries the text colour to put on it; the light yellow is
 * the one entry that takes black.
 */
const AGENDA_COLORS = [
  { id: '1', background: '#7986cb', foreground: '#ffffff' },
  { id: '2', background: '#33b679', foreground: '#ffffff' },
  { id: '3', background: '#f6bf26', foreground: '#000000' },
  { id: '4', background: '#f4511e', foreground: '#ffffff' },
  { id: '5', background: '#8e24aa', foreground: '#ffffff' },
];

/**
 * MenuPickerShowcase keeps the values, not the labels, and starts with 'vol' chosen, so that value
 * has to remain in the list.
 */
const FILTER_OPTIONS = [
  { label: 'Vols', value: 'vol' },
  { label: 'Activités sol', value: 'sol' },
  { label: 'Congés', value: 'conges' },
];

/**
 * The form's select starts on 'pnt'; renaming that value here means changing the initial state in
 * FormFieldsShowcase too.
 */
const POPULATION_OPTIONS = [
  { label: 'PNT', value: 'pnt' },
  { label: 'PNC', value: 'pnc' },
  { label: 'RU', value: 'ru' },
];

/**
 * Passed uncalled to useState in FormFieldsShowcase, so it runs when the form mounts and not at
 * each render.
 */
const todayId = () => {
  // Month and day come from the device's local clock. getMonth counts from 0, hence the + 1, and
  // both parts are padded to two digits: 5 March ends in "-03-05".
  const now = new Date();
  return `${INITIAL_MONTH.slice(0, 4)}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * Draws six variants of the same control over one shared index, so a tap on one moves the
 * selection in all six and their looks can be compared in the same state. The fifth lies over 24
 * stripes, black at even positions and white at odd ones, which shows how the track behaves on a
 * background of strong contrast. DevDemo mounts this section only where
 * IS_NATIVE_SEGMENTED_AVAILABLE holds.
 */
export function SegmentedTabsShowcase() {
  const colors = useThemeColors();
  const [segment, setSegment] = useState(0);
  return (
    <DemoSection title="Segmented tabs — variantes">
      <Text variant="footnote">1 · par défaut</Text>
      <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} />
      <Text variant="footnote">2 · libellé choisi en couleur primaire</Text>
      <SegmentedTabs
        labels={SEGMENT_LABELS}
        selectedIndex={segment}
        onChange={setSegment}
        selectedLabelColor={colors.primary}
      />
      <Text variant="footnote">3 · verre derrière la piste</Text>
      <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} glass />
      <Text variant="footnote">4 · sans métriques, 32 de haut</Text>
      <SegmentedTabs
        labels={SEGMENT_LABELS}
        selectedIndex={segment}
        onChange={setSegment}
        height={32}
        fontSize={13}
        indicatorColor={colors.primary}
        selectedLabelColor={colors.primaryForeground}
      />
      <Text variant="footnote">5 · sur des rayures</Text>
      <View style={localStyles.stripes}>
        {Array.from({ length: 24 }, (_, index) => (
          <View key={index} style={[localStyles.stripe, { backgroundColor: index % 2 ? '#ffffff' : '#000000' }]} />
        ))}
        <View style={localStyles.overlay}>
          <SegmentedTabs labels={SEGMENT_LABELS} selectedIndex={segment} onChange={setSegment} />
        </View>
      </View>
      <Text variant="footnote">6 · sélecteur segmenté de la plateforme</Text>
      <SegmentedTabs
        labels={SEGMENT_LABELS}
        selectedIndex={segment}
        onChange={setSegment}
        height={32}
        fontSize={13}
        variant="plain"
      />
    </DemoSection>
  );
}

/**
 * Fixed samples without state or press handler, each varying a few props from the defaults. The
 * icon sample gives one symbol name per platform, because iOS and Android draw from different
 * symbol catalogues.
 */
export function ChipsShowcase() {
  return (
    <DemoSection title="Chips">
      <View style={styles.wrap}>
        <Chip label="Connected" color="success" dot hosted={false} />
        <Chip label="Primary" color="primary" hosted={false} />
        <Chip label="Error" color="destructive" hosted={false} />
        <Chip label="Solid" appearance="solid" hosted={false} />
        <Chip label="Live" appearance="solid" color="success" dot hosted={false} />
        <Chip label="Info" appearance="solid" color="info" hosted={false} />
        <Chip label="Outline" appearance="outline" hosted={false} />
        <Chip label="Neutral" appearance="outline" color="neutral" hosted={false} />
        <Chip label="Off" appearance="outline" color="destructive" dot hosted={false} />
        <Chip label="Small" size="sm" color="success" dot hosted={false} />
        <Chip label="Icon" color="info" icon={{ ios: 'star.fill', android: 'check_circle' }} hosted={false} />
        <Chip label="Rounded" rounded={false} color="primary" hosted={false} />
      </View>
    </DemoSection>
  );
}

/**
 * None of these has an onPress, so they show looks and press feedback only. "Default" appears
 * twice on purpose of comparison: the first leaves size out, the second asks for it by name,
 * between the small and the large one.
 */
export function ButtonsShowcase() {
  return (
    <DemoSection title="Buttons">
      <View style={styles.wrap}>
        <Button label="Default" hosted={false} />
        <Button label="Secondary" variant="secondary" hosted={false} />
        <Button label="Destructive" variant="destructive" hosted={false} />
        <Button label="Outline" variant="outline" hosted={false} />
        <Button label="Ghost" variant="ghost" hosted={false} />
        <Button label="Link" variant="link" hosted={false} />
        <Button label="Small" size="sm" hosted={false} />
        <Button label="Default" size="default" hosted={false} />
        <Button label="Large" size="lg" hosted={false} />
      </View>
      <Button label="Full width" fullWidth hosted={false} />
    </DemoSection>
  );
}

/**
 * The as const keeps the variant names as literal types, which a plain string array would lose.
 * Parity of the index alternates the symbols: default, outline and destructive (0, 2, 4) get the
 * star or check, secondary and ghost (1, 3) the heart or plus.
 */
export function IconButtonsShowcase() {
  return (
    <DemoSection title="Icon buttons">
      <View style={styles.wrap}>
        {(['default', 'secondary', 'outline', 'ghost', 'destructive'] as const).map((variant, index) => (
          <IconButton
            key={variant}
            variant={variant}
            android={index % 2 === 0 ? 'check_circle' : 'add'}
            ios={index % 2 === 0 ? 'star.fill' : 'heart.fill'}
            hosted={false}
          />
        ))}
      </View>
    </DemoSection>
  );
}

/**
 * Steps of 10 held between 0 and 100. From 60, four presses on + reach 100 and a fifth changes
 * nothing; six on − reach 0. The updater form reads the latest value, so two quick presses before
 * a render still count as two steps.
 */
export function ProgressShowcase() {
  const [progress, setProgress] = useState(60);
  return (
    <DemoSection title="Progress">
      <LinearProgress accessibilityLabel="Progression" value={progress} hosted={false} />
      <View style={styles.wrap}>
        <Button
          label="−"
          variant="outline"
          onPress={() => setProgress((value) => Math.max(0, value - 10))}
          hosted={false}
        />
        <Button
          label="+"
          variant="outline"
          onPress={() => setProgress((value) => Math.min(100, value + 10))}
          hosted={false}
        />
      </View>
    </DemoSection>
  );
}

/**
 * The text under the stepper prints the raw value that onChange handed back, which shows the
 * format callers will receive. Mounting the section again returns to INITIAL_MONTH.
 */
export function MonthStepperShowcase() {
  const [month, setMonth] = useState(INITIAL_MONTH);
  return (
    <DemoSection title="Month stepper">
      <MonthStepper value={month} onChange={setMonth} />
      <Text>{`Sélection : ${month}`}</Text>
    </DemoSection>
  );
}

/**
 * A choice takes effect at the toggle itself: a value already chosen is filtered out, another is
 * appended. From ['vol'], toggling 'conges' gives ['vol', 'conges'], then toggling 'vol' leaves
 * ['conges']. Since onConfirm and onCancel do nothing here, cancelling does not bring the earlier
 * choice back.
 */
export function MenuPickerShowcase() {
  const [filters, setFilters] = useState<string[]>(['vol']);
  return (
    <DemoSection title="Menu picker">
      <MenuPicker
        trigger={<Text>{`Filtres (${filters.length})`}</Text>}
        options={FILTER_OPTIONS}
        selectedValues={filters}
        onToggleValue={(value) =>
          setFilters((chosen) =>
            chosen.includes(value) ? chosen.filter((item) => item !== value) : [...chosen, value],
          )
        }
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    </DemoSection>
  );
}

/**
 * The empty handler makes this a view of the button alone; a press starts no sign-in.
 */
export function GoogleSignInShowcase() {
  return (
    <DemoSection title="Google sign-in">
      <GoogleSignInButton onPress={() => {}} hosted={false} />
    </DemoSection>
  );
}

/**
 * The switch, the select and the date are controlled: the field shows what this state holds, and
 * the setter must run for a change to appear. Nothing entered here leaves the component, so it is
 * gone once the section unmounts.
 */
export function FormFieldsShowcase() {
  const [switchOn, setSwitchOn] = useState(true);
  const [population, setPopulation] = useState('pnt');
  // Only the setter is kept, as the text input is given no value and holds its own text.
  const [, setCrewCodeText] = useState('');
  const [date, setDate] = useState<string | undefined>(todayId);
  // Whether the date picker is unfolded is held here as well, apart from the date, so choosing a
  // date does not by itself change this flag.
  const [dateExpanded, setDateExpanded] = useState(false);
  return (
    <DemoSection title="Form fields">
      <View style={localStyles.fieldGroup} testID="dev-demo-field-group">
        <FieldGroup surface="sheet">
          <FieldGroup.Section title="Champs">
            <FieldSwitch
              title="Notifications"
              subtitle="Activer les alertes de synchro"
              value={switchOn}
              onValueChange={setSwitchOn}
            />
            <FieldSelect
              title="Population"
              value={population}
              options={POPULATION_OPTIONS}
              onValueChange={setPopulation}
            />
            <FieldTextInput title="Code équipage" placeholder="ABC" onChangeText={setCrewCodeText} />
            <FieldDatePicker
              title="Date de début"
              value={date}
              onChange={setDate}
              expanded={dateExpanded}
              onExpandedChange={setDateExpanded}
            />
          </FieldGroup.Section>
        </FieldGroup>
      </View>
    </DemoSection>
  );
}

/**
 * Holds the id of the colour, not the colour; the type also admits undefined, for no choice.
 */
export function ColorPickerShowcase() {
  const [colorId, setColorId] = useState<string | undefined>('2');
  return (
    <DemoSection title="Color picker">
      <FieldColorPicker title="Couleur d'agenda" colors={AGENDA_COLORS} value={colorId} onChange={setColorId} />
    </DemoSection>
  );
}

/**
 * A ScrollView gives its content no height to fill, so the field group gets a fixed 320. In the
 * stripes row each stripe takes an equal share, 14 of a 336-wide row, and the overlay is absolute
 * so that it takes no share and lies on top, being drawn last. overflow: 'hidden' is what cuts the
 * outer stripes to the rounded corners.
 */
const localStyles = StyleSheet.create({
  fieldGroup: { height: 320 },
  stripes: { height: 56, flexDirection: 'row', overflow: 'hidden', borderRadius: 8 },
  stripe: { flex: 1 },
  overlay: { position: 'absolute', left: 8, right: 8, top: 12 },
});
