// The cards at the top of the salary tab: the profile the month is priced with, to change for
// this month only. Nothing here is stored.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { usesCcGrid } from '@/pay';
import { NativeKit, StyledKit, useThemeColors } from '@/ui';

import type { PncMonthOverride, PntMonthOverride, SelectOption } from './monthOverrides';

/**
 * Draws the two override cards, one for pilots and one for cabin crew, as controlled views: values
 * come in through props and each change goes out through a setter. Both cards share the frame of
 * MonthDetailsOverrideCard, and their menus go through Picker, which puts a native menu in a
 * labelled field. The option lists are built once at load, from ranges that include both ends.
 * Rules that tie two fields together are applied in the change handlers, at the moment of a pick,
 * not to the values received.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: String(from + i) }));

export const FONCTION_PNT_OPTIONS: readonly SelectOption<'OPL' | 'CDB'>[] = [
  { value: 'OPL', label: 'OPL' },
  { value: 'CDB', label: 'CDB' },
];
export const ECHELON_OPTIONS: readonly SelectOption<number>[] = range(1, 10);
/**
 * Value 0 needs a label of its own, so it is put before the range: the values run from 0 to 5.
 */
export const CLASSE_OPTIONS: readonly SelectOption<number>[] = [{ value: 0, label: 'H. cl.' }, ...range(1, 5)];
export const FONCTION_PNC_OPTIONS: readonly SelectOption[] = ['CC', 'CA', 'RCS', 'RCT', 'RCP', 'CQP'].map((value) => ({
  value,
  label: value,
}));
/**
 * Holds 21 entries whose index equals their value. The "Anc. CC" menu depends on this when it cuts
 * the list by position.
 */
export const ANCIENNETE_PNC_OPTIONS: readonly SelectOption<number>[] = range(0, 20);

/** The picker's value for a seniority: above the 20 years of the grid, the grid counts 20. */
export const ancienneteChoice = (years: number) => Math.min(20, Math.max(0, Math.floor(years)));

export function MonthDetailsOverrideCard({
  children,
  chips,
  onEditProfile,
}: {
  children: ReactNode;
  /**
   * Each text is also the React key of its badge, so two chips of one card must differ.
   */
  chips: readonly string[];
  onEditProfile?: () => void;
}) {
  const colors = useThemeColors();
  return (
    <View className="mb-4 rounded-ios bg-table px-3 py-3" testID="month-override-card">
      {(onEditProfile || chips.length > 0) && (
        <View className="mb-2 flex-row items-center gap-2">
          <View className="flex-1 flex-row flex-wrap gap-1.5">
            {chips.map((chip) => (
              <StyledKit.Badge key={chip} appearance="soft" color="primary" label={chip} />
            ))}
          </View>
          {onEditProfile && (
            <Pressable
              role="button"
              accessibilityLabel="Modifier le profil"
              hitSlop={8}
              onPress={onEditProfile}
              style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
            >
              <MaterialIcons name="edit" size={20} color={colors.primary} />
            </Pressable>
          )}
        </View>
      )}
      <View className="flex-row flex-wrap">{children}</View>
    </View>
  );
}

export function MonthDetailsProfileField({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <View className={`w-1/2 py-1 pr-3 sm:w-1/3 md:w-1/4 ${className ?? ''}`}>
      <View className="max-w-[200px] flex-row items-center justify-between gap-2">
        <StyledKit.Text numberOfLines={1} className="text-sm text-muted-foreground">
          {label}
        </StyledKit.Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Generic over the value, so a handler receives the type of its options: the pilots' "Fonction"
 * menu hands back 'OPL' or 'CDB', not just a string.
 */
function Picker<V extends string | number>(props: {
  label: string;
  value: V;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V) => void;
  disabled?: boolean;
}) {
  return (
    <MonthDetailsProfileField label={props.label}>
      <NativeKit.SelectMenu
        value={props.value}
        options={props.options}
        onValueChange={props.onValueChange}
        disabled={props.disabled}
        accessibilityLabel={props.label}
      />
    </MonthDetailsProfileField>
  );
}

export interface PntOverrideCardProps {
  pntOverride: PntMonthOverride;
  /**
   * Receives only the fields that changed, one or two at a time; the owner has to merge them into
   * the rest.
   */
  setPntOverride: (fields: Partial<PntMonthOverride>) => void;
  setEchelon: (echelon: number) => void;
  categorieDisabled: boolean;
  categorieOptions: readonly SelectOption[];
  activeMandateLabel: string | null;
  cadetChipLabel: string | null;
  onEditProfile?: () => void;
}

/**
 * Picking CDB also sends `atpl: true` in the same call, because the ATPL switch is drawn for OPL
 * alone and could not be set afterwards. Going back to OPL sends the function only, so the switch
 * reappears with whatever `atpl` the owner holds.
 */
export function PntOverrideCard({
  pntOverride,
  setPntOverride,
  setEchelon,
  categorieDisabled,
  categorieOptions,
  activeMandateLabel,
  cadetChipLabel,
  onEditProfile,
}: PntOverrideCardProps) {
  // The first chip falls back to 'Pilote' only when the mandate label is null. A null or empty
  // cadet label adds no chip.
  const chips = [activeMandateLabel ?? 'Pilote', ...(cadetChipLabel ? [cadetChipLabel] : [])];
  return (
    <MonthDetailsOverrideCard chips={chips} onEditProfile={onEditProfile}>
      <Picker
        label="Fonction"
        value={pntOverride.fonction}
        options={FONCTION_PNT_OPTIONS}
        onValueChange={(fonction) => setPntOverride(fonction === 'CDB' ? { fonction, atpl: true } : { fonction })}
      />
      <Picker
        label="Cat."
        value={pntOverride.categorie}
        options={categorieOptions}
        disabled={categorieDisabled}
        onValueChange={(categorie) => setPntOverride({ categorie })}
      />
      <Picker label="Échelon" value={pntOverride.echelon} options={ECHELON_OPTIONS} onValueChange={setEchelon} />
      <Picker
        label="Classe"
        value={pntOverride.classe}
        options={CLASSE_OPTIONS}
        onValueChange={(classe) => setPntOverride({ classe })}
      />
      {pntOverride.fonction === 'OPL' && (
        <MonthDetailsProfileField label="ATPL">
          <NativeKit.Switch
            value={pntOverride.atpl}
            onValueChange={(atpl) => setPntOverride({ atpl })}
            accessibilityLabel="ATPL"
          />
        </MonthDetailsProfileField>
      )}
    </MonthDetailsOverrideCard>
  );
}

export interface PncOverrideCardProps {
  pncOverride: PncMonthOverride;
  setPncOverride: (fields: Partial<PncMonthOverride>) => void;
  activeMandateLabel: string | null;
  onEditProfile?: () => void;
}

/**
 * Seniority as CC may not exceed total seniority. With 12 CC years, picking 8 sends 8 for both
 * fields in one call; picking 15 sends the total alone. This also holds while the "Anc. CC" menu
 * is not drawn, so the figure is already in range when a function that uses the CC grid is picked.
 */
export function PncOverrideCard({
  pncOverride,
  setPncOverride,
  activeMandateLabel,
  onEditProfile,
}: PncOverrideCardProps) {
  // The menu needs one of its own whole values: 7.8 years shows as 7, and 23 as 20. The result
  // also limits the "Anc. CC" menu, where 7 gives `slice(0, 8)`, the choices 0 to 7.
  const seniority = ancienneteChoice(pncOverride.ancienneteYears);
  return (
    <MonthDetailsOverrideCard chips={[activeMandateLabel ?? 'PNC']} onEditProfile={onEditProfile}>
      <Picker
        label="Fonction"
        value={pncOverride.fonction}
        options={FONCTION_PNC_OPTIONS}
        onValueChange={(fonction) => setPncOverride({ fonction })}
      />
      <Picker
        label="Anc."
        value={seniority}
        options={ANCIENNETE_PNC_OPTIONS}
        onValueChange={(years) =>
          setPncOverride(
            pncOverride.ancienneteCcYears > years
              ? { ancienneteYears: years, ancienneteCcYears: years }
              : { ancienneteYears: years },
          )
        }
      />
      {usesCcGrid(pncOverride.fonction) && (
        <Picker
          label="Anc. CC"
          value={ancienneteChoice(pncOverride.ancienneteCcYears)}
          options={ANCIENNETE_PNC_OPTIONS.slice(0, seniority + 1)}
          onValueChange={(years) => setPncOverride({ ancienneteCcYears: years })}
        />
      )}
    </MonthDetailsOverrideCard>
  );
}
