// The payroll profile editor of the user center's "Profil" tab. No save button: every change
// saves the whole form through the profile store, which validates, stores and recomputes.
// The mandate and contract lists always come from the store, so that a save never undoes an
// addition or a deletion made by the sheets or the rows.
import { useAtomValue, useStore } from 'jotai';
import { memo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import type { UserProfile as StoredProfile } from '@/pay';
import { CATEGORIE_SELECT_OPTIONS, CLASSE_OPTIONS } from '@/pay/profile/profileOptions';
import { getObtainedClassLevels } from '@/pay/profile/periodizedProfile';
import { getCurrentOneWayKmCaps } from '@/pay/salary';
import { saveProfileAtom } from '@/sync';
import { NativeKit } from '@/ui';
import {
  currentProfileContratsAtom,
  currentProfileMandatsAtom,
  currentProfileUnwrappedAtom,
  oktaUserAtom,
  profileRevisionAtom,
  type OktaUser,
} from '@/state';

import {
  activeClassKey,
  categorieChoice,
  categorieFields,
  classDateTitle,
  classRecordFor,
  currentClass,
  dropRemoved,
  pncFonctionRemovals,
  pntFonctionRemovals,
  stepperKm,
  toFormValues,
  toPersistedPncProfile,
  toPersistedPntProfile,
  type ProfileFormValues,
} from './profileForm';
import {
  ContratRows,
  ProfileFormHost,
  ProfileHeaderRow,
  ProfileSaveErrorRow,
  saveErrorText,
  useMandatesRows,
} from './profileRows';

const PNT_FONCTIONS = [
  { value: 'OPL', label: 'OPL' },
  { value: 'CDB', label: 'CDB' },
];
const PNC_FONCTIONS = [
  { value: 'CC', label: 'CC' },
  { value: 'RCP', label: 'RCP' },
  { value: 'CA', label: 'CA' },
];
const PNT_TRANSPORTS = [
  { value: 'vehicule', label: 'Véhicule personnel' },
  { value: 'navigo', label: 'Transports en commun' },
  { value: 'train', label: 'Train' },
];
const PNC_TRANSPORTS = [
  { value: 'navigo', label: 'Transports en commun' },
  { value: 'vehicule', label: 'Véhicule personnel' },
];

/**
 * Keys are react-hook-form paths, so a nested field is written `transport.mode`. Names are not
 * checked by the type: a mistyped path compiles.
 */
type Changes = Partial<Record<string, unknown>>;

/** The form, its save and its error: each change is set in the form, then the whole form is saved. */
function useProfileForm(initialProfile: StoredProfile) {
  // The store itself rather than a subscription, so that `save` reads the lists as they are when
  // it runs, not as the last render saw them.
  const store = useStore();
  // Default values are read at mount only. A later `initialProfile` does not reach the fields; a
  // new key on the editor does that by mounting a new form.
  const form: UseFormReturn<ProfileFormValues> = useForm<ProfileFormValues>({
    defaultValues: toFormValues(initialProfile),
  });
  // `useWatch` makes the component render again after `setValue`; `getValues` beneath it fills in
  // fields the watched result may lack.
  const values = { ...form.getValues(), ...useWatch({ control: form.control }) } as ProfileFormValues;
  // The profile of the last successful save. It supplies the fallback transport, and the lists
  // when their atoms hold nothing; being a ref, it changes without a render.
  const lastSaved = useRef(initialProfile);
  const [error, setError] = useState<string | undefined>(undefined);

  // Saves the whole form. Failures of the conversion and of the store are caught here and become
  // the error text, which is why the fields can discard the promise. The form keeps a refused
  // value, so the next change tries it again along with its own.
  const save = async (strict: boolean) => {
    try {
      // Read before the first await, so each save starts from every change already set in the
      // form, including one made earlier in the same tick.
      const current = form.getValues();
      const convert = current.population === 'pnt' ? toPersistedPntProfile : toPersistedPncProfile;
      // `strict` is passed on from the field that changed; only the transport section sets it. The
      // last saved transport goes along as the converter's fallback.
      const converted = convert(current, { strict, fallback: lastSaved.current.transport });
      // The list is written after the spread so that it replaces whatever the converter returned.
      // `??` falls back only on null or undefined: an empty list from the store stands, so
      // deleting the last mandate is not undone.
      const profile: StoredProfile = {
        ...converted,
        mandats: store.get(currentProfileMandatsAtom) ?? lastSaved.current.mandats ?? [],
      };
      // Contracts are attached for cabin crew only; a pilot's profile gets none here.
      if (current.population !== 'pnt') {
        profile.contrats = store.get(currentProfileContratsAtom) ?? lastSaved.current.contrats ?? [];
      }
      // Runs on the assembled profile, and its result is both handed to the store and remembered,
      // so the fallback matches what was saved.
      const cleaned = dropRemoved(profile);
      await store.set(saveProfileAtom, cleaned);
      // Reached only if the store accepted the profile; after a failure the previous fallback
      // stays.
      lastSaved.current = cleaned;
      setError(undefined);
    } catch (failure) {
      setError(saveErrorText(failure));
    }
  };

  // Sets every field first and saves once, so linked fields are stored together: choosing
  // `cadetBis` writes category A, `cadet` true and the cadet type in one save. Saving after each
  // field could present a half-changed profile to the store's rules.
  const change = (changes: Changes, strict = false) => {
    for (const [name, value] of Object.entries(changes)) form.setValue(name as never, value as never);
    return save(strict);
  };

  // `setError` is handed out so that the mandate and contract rows report in the same section as
  // the form; the next successful save clears their message too.
  return { values, change, error, setError };
}

interface EditorProps {
  crewCode: string;
  displayName: string;
  initialProfile: StoredProfile;
}

/**
 * `initialProfile` is left out on purpose. The form already holds what it saved, so a new profile
 * object from the atom need not render it again; a profile that must replace the fields comes with
 * a new key.
 */
const sameIdentity = (a: EditorProps, b: EditorProps) => a.crewCode === b.crewCode && a.displayName === b.displayName;

function ErrorSection({ error }: { error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <NativeKit.ThemedFieldGroup.Section key="error" title="Sauvegarde impossible">
      <ProfileSaveErrorRow message={error} />
    </NativeKit.ThemedFieldGroup.Section>
  );
}

/**
 * The form keeps distances as text: `stepperKm` turns one into a number for the stepper, given the
 * cap, and `onChange` writes it back with `String(km)`. Leaving the car changes only the mode, so
 * the distances stay in the form and return with it. The second stepper is for pilots alone.
 */
function TransportSection({
  values,
  change,
  options,
  pilot,
}: {
  values: ProfileFormValues;
  change: ReturnType<typeof useProfileForm>['change'];
  options: typeof PNT_TRANSPORTS;
  pilot: boolean;
}) {
  // The cap sets both the subtitle and the stepper's maximum, 45 and 55 km for a pilot in the
  // tests. A missing BAA cap counts as 0, which pins that stepper at 0.
  const caps = getCurrentOneWayKmCaps(pilot ? 'pnt' : 'pnc');
  // A profile without a mode shows public transport; nothing is stored until the user changes
  // something.
  const mode = values.transport.mode ?? 'navigo';
  return (
    <NativeKit.ThemedFieldGroup.Section key="transport" title="Transport">
      <NativeKit.FieldSelect
        title="Option"
        value={mode}
        options={options}
        onValueChange={(next) => void change({ 'transport.mode': next }, true)}
      />
      {mode === 'vehicule' ? (
        <NativeKit.NumberStepper
          title="Km domicile / Base"
          subtitle={`Maximum ${caps.base} km`}
          value={stepperKm(values.transport.domicileBaseKm, caps.base)}
          min={0}
          max={caps.base}
          onChange={(km) => void change({ 'transport.domicileBaseKm': String(km) }, true)}
        />
      ) : null}
      {mode === 'vehicule' && pilot ? (
        <NativeKit.NumberStepper
          title="Km domicile / BAA training"
          subtitle={`Maximum ${caps.baaTraining ?? 0} km`}
          value={stepperKm(values.transport.domicileBaaTrainingKm, caps.baaTraining ?? 0)}
          min={0}
          max={caps.baaTraining ?? 0}
          onChange={(km) => void change({ 'transport.domicileBaaTrainingKm': String(km) }, true)}
        />
      ) : null}
    </NativeKit.ThemedFieldGroup.Section>
  );
}

function ContributionsSection({
  values,
  change,
}: {
  values: ProfileFormValues;
  change: ReturnType<typeof useProfileForm>['change'];
}) {
  // `=== true` makes a field that was never set read as off, and keeps both switches controlled.
  return (
    <NativeKit.ThemedFieldGroup.Section key="cotisations" title="Cotisations">
      <NativeKit.FieldSwitch
        title="Non résident fiscal de France"
        subtitle="Cotisations salariales réduites"
        value={values.nonResident === true}
        onValueChange={(on) => void change({ nonResident: on })}
      />
      <NativeKit.FieldSwitch
        title="Surcomplémentaire santé"
        subtitle="Cotisation salariale 1,84%"
        value={values.surcomplementaireSante === true}
        onValueChange={(on) => void change({ surcomplementaireSante: on })}
      />
    </NativeKit.ThemedFieldGroup.Section>
  );
}

function PntEditorForm({ initialProfile }: EditorProps) {
  const { values, change, error, setError } = useProfileForm(initialProfile);
  // The date pickers below draw their accordion props from this one scope, each under its own
  // name; a new picker needs a name not yet used here.
  const accordion = NativeKit.useAccordionScope();
  const mandates = useMandatesRows(setError);
  // The function decides which of the two class records is in use, `classesOPL` or `classesCDB`;
  // the level and the month fields below are read from that one.
  const classKey = activeClassKey(values.fonction);
  const record = values[classKey];
  const level = currentClass(values);
  return (
    <ProfileFormHost>
      <ErrorSection error={error} />
      <NativeKit.ThemedFieldGroup.Section key="embauche" title="Embauche">
        <NativeKit.FieldDatePicker
          title="Date ancienneté (lâcher)"
          value={values.dateAncienneteAdministrative}
          onChange={(day) => void change({ dateAncienneteAdministrative: day })}
          {...accordion('anciennete')}
        />
        <NativeKit.FieldSelect
          title="Catégorie à l'embauche"
          value={categorieChoice(values)}
          options={CATEGORIE_SELECT_OPTIONS}
          onValueChange={(choice) => void change(categorieFields(choice))}
        />
      </NativeKit.ThemedFieldGroup.Section>
      <NativeKit.ThemedFieldGroup.Section key="carriere" title="Carrière">
        <NativeKit.FieldSelect
          title="Fonction actuelle"
          value={values.fonction}
          options={PNT_FONCTIONS}
          onValueChange={(fonction) => void change({ fonction, ...pntFonctionRemovals(fonction) })}
        />
        {values.fonction === 'CDB' ? (
          <NativeKit.FieldDatePicker
            title="Date stage CDB"
            withActivationSwitch
            value={values.dateLacherCdb}
            onChange={(day) => void change({ dateLacherCdb: day })}
            {...accordion('lacher')}
          />
        ) : null}
        {values.fonction === 'OPL' ? (
          <NativeKit.FieldDatePicker
            title="Date ATPL"
            withActivationSwitch
            value={values.dateAtpl}
            onChange={(day) => void change({ dateAtpl: day })}
            {...accordion('atpl')}
          />
        ) : null}
      </NativeKit.ThemedFieldGroup.Section>
      <NativeKit.ThemedFieldGroup.Section key="classe" title="Classe">
        <NativeKit.FieldSelect
          title="Classe actuelle"
          value={level}
          options={CLASSE_OPTIONS}
          onValueChange={(chosen) => {
            // Any value outside 0 to 5 is dropped before a record is built from it.
            if (![0, 1, 2, 3, 4, 5].includes(chosen)) return;
            const other = classKey === 'classesCDB' ? 'classesOPL' : 'classesCDB';
            // Clears the other function's record in the same save, so that only the active one
            // remains. Known dates pass through `classRecordFor`: going from class 3 to 0 keeps
            // the dates of 3 and 4 and adds null for 0, 1 and 2, while class 5 leaves no stored
            // record.
            void change({ [classKey]: classRecordFor(chosen, record), [other]: undefined });
          }}
        />
        {getObtainedClassLevels(level).map((obtained) => (
          <NativeKit.FieldMonthPicker
            key={obtained}
            title={classDateTitle(obtained)}
            value={record?.[String(obtained)] ?? undefined}
            onChange={(day) => {
              const active = values[classKey];
              if (!getObtainedClassLevels(currentClass(values)).includes(obtained)) return;
              // The spread keeps the other classes' dates and only this level's key is replaced;
              // an undefined record spreads to nothing, so the first date starts a new one.
              void change({ [classKey]: { ...active, [String(obtained)]: day } });
            }}
          />
        ))}
      </NativeKit.ThemedFieldGroup.Section>
      <TransportSection values={values} change={change} options={PNT_TRANSPORTS} pilot />
      <ContributionsSection values={values} change={change} />
      {mandates}
    </ProfileFormHost>
  );
}

/**
 * Contract rows are given no form values, because `save` takes the contracts from the store. They
 * are drawn for an RCP only, following the function in the form, not the last saved one. Changing
 * the function also sets the removals that go with it, in the same save.
 */
function PncEditorForm({ crewCode, displayName, initialProfile }: EditorProps) {
  const { values, change, error, setError } = useProfileForm(initialProfile);
  const accordion = NativeKit.useAccordionScope();
  const mandates = useMandatesRows(setError);
  return (
    <ProfileFormHost>
      <ErrorSection error={error} />
      <NativeKit.ThemedFieldGroup.Section key="header">
        <ProfileHeaderRow crewCode={crewCode} displayName={displayName} roleLabel="PNC" />
      </NativeKit.ThemedFieldGroup.Section>
      <NativeKit.ThemedFieldGroup.Section key="anciennete" title="Ancienneté">
        <NativeKit.FieldDatePicker
          title="Date ancienneté administrative"
          value={values.dateAncienneteAdministrative}
          onChange={(day) => void change({ dateAncienneteAdministrative: day })}
          {...accordion('anciennete')}
        />
      </NativeKit.ThemedFieldGroup.Section>
      <NativeKit.ThemedFieldGroup.Section key="fonction" title="Fonction">
        <NativeKit.FieldSelect
          title="Fonction actuelle"
          value={values.fonction}
          options={PNC_FONCTIONS}
          onValueChange={(fonction) => void change({ fonction, ...pncFonctionRemovals(fonction) })}
        />
        {values.fonction === 'CC' ? (
          <NativeKit.FieldDatePicker
            title="Date titularisation CC"
            value={values.dateTitularisationCc}
            onChange={(day) => void change({ dateTitularisationCc: day })}
            {...accordion('titularisation')}
          />
        ) : null}
      </NativeKit.ThemedFieldGroup.Section>
      {values.fonction === 'RCP' ? <ContratRows key="contrats" setError={setError} /> : null}
      <TransportSection values={values} change={change} options={PNC_TRANSPORTS} pilot={false} />
      <ContributionsSection values={values} change={change} />
      {mandates}
    </ProfileFormHost>
  );
}

/**
 * Created once at module level: wrapping inside a render would give a new component type each time
 * and lose the form's state.
 */
export const PntEditor = memo(PntEditorForm, sameIdentity);
export const PncEditor = memo(PncEditorForm, sameIdentity);

/** The user's name as the tab shows it. */
export function displayNameOf(user: Partial<OktaUser>): string {
  // Missing or blank parts drop out before the join, so ' Léa ' and 'Martin' give 'Léa Martin',
  // and 'Paul' with an empty family name gives 'Paul'.
  const parts = [user.given_name, user.family_name]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '');
  // `||` rather than `??`, so that an empty string also moves on to the next choice. The result
  // may still be empty when the user has none of these.
  return parts.join(' ') || user.name || user.preferred_username || user.CrewCode || '';
}

function MessageSection({ text, footer }: { text: string; footer?: string }) {
  return (
    <ProfileFormHost>
      <NativeKit.ThemedFieldGroup.Section title="Profil utilisateur" footer={footer}>
        <NativeKit.Text>{text}</NativeKit.Text>
      </NativeKit.ThemedFieldGroup.Section>
    </ProfileFormHost>
  );
}

export function ProfileEditor({ user }: { user: OktaUser }) {
  const profile = useAtomValue(currentProfileUnwrappedAtom);
  const revision = useAtomValue(profileRevisionAtom);
  // The form reads its defaults once, so it must not mount before there is a profile to read.
  if (profile === undefined) return <MessageSection text="Chargement du profil en cours…" />;
  // The population comes from the profile, not from the signed-in user, and anything other than
  // `pnt` gets the cabin form, as in `save`.
  const Editor = profile.population === 'pnt' ? PntEditor : PncEditor;
  // A change of revision or population changes the key, which discards the form and mounts one
  // with the new profile. A restored profile reaches the fields this way.
  return (
    <Editor
      key={`${revision}-${profile.population}`}
      crewCode={user.CrewCode}
      displayName={displayNameOf(user)}
      initialProfile={profile}
    />
  );
}

/**
 * Settles the signed-out case first, so that `ProfileEditor` can count on a user.
 */
export function UserProfile() {
  const user = useAtomValue(oktaUserAtom);
  if (!user) {
    return <MessageSection text="Connecte-toi pour configurer ton profil de paie." footer="Utilisateur non connecté" />;
  }
  return <ProfileEditor user={user} />;
}
