// The "Calendrier local" screen: access to the phone's calendars, the destination calendar,
// the categories and content of the events, the automatic switch and a manual publication.
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ALL_SYNC_CATEGORIES,
  DEFAULT_LOCAL_SYNC_CONFIG,
  deviceCalendarStoreAtom,
  localSyncConfigAtom,
  localSyncConfigLoadingAtom,
  localSyncErrorAtom,
  localSyncingAtom,
  localSyncProgressAtom,
  runLocalSyncAtom,
  saveLocalSyncConfigAtom,
  SYNC_CATEGORY_LABELS,
  type LocalSyncConfig,
  type WritableCalendar,
} from '@/sync';
import { DrawerToolbar, NativeKit, useThemeColors } from '@/ui';

import { AutoSyncRow, EventContentRows, ManualSyncRows } from './CalendarSyncSections';
import { useDeviceCalendars } from './useDeviceCalendars';
import { useWorkingCopy } from './workingCopy';

const { Button, FieldGroup, FieldSelect, FieldSwitch, Host, IconButton, Text } = NativeKit;

/** A field and its trailing button, which goes under the field when both do not fit on one line (a long agenda name at 320 px pushed it off screen). */
function WrappingRow({ children, trailing }: { children: ReactNode; trailing: ReactNode }) {
  // Both children keep their natural width until the line is full. The first grows into the free
  // space, and the automatic left margin holds the trailing one at the right edge even after it
  // has moved to a second line.
  return (
    <View style={styles.wrapRow}>
      <View style={styles.grow}>{children}</View>
      <View style={styles.end}>{trailing}</View>
    </View>
  );
}

/** "★ " before the title of the system's default calendar. */
export const deviceCalendarLabel = (calendar: WritableCalendar) =>
  calendar.isDefault ? `★ ${calendar.title}` : calendar.title;

/**
 * Access decides what is drawn: 'refused' adds the request, 'granted' adds the destination,
 * categories, manual publication and content, and with neither only the automatic switch shows.
 * That switch needs no access, so it can be set beforehand. All edits go through one working copy,
 * which the device calendar hook shares in order to record the calendar it picks on a first visit.
 */
export function LocalCalendarSync() {
  const colors = useThemeColors();
  const stored = useAtomValue(localSyncConfigAtom);
  const loading = useAtomValue(localSyncConfigLoadingAtom);
  // The calendar platform comes from an atom, so a test can put an in-memory one in its place
  // before rendering.
  const store = useAtomValue(deviceCalendarStoreAtom);
  const syncing = useAtomValue(localSyncingAtom);
  const progress = useAtomValue(localSyncProgressAtom);
  const syncError = useAtomValue(localSyncErrorAtom);
  const saveConfig = useSetAtom(saveLocalSyncConfigAtom);
  const runSync = useSetAtom(runLocalSyncAtom);
  // The defaults stand in while stored is null or undefined, which keeps value readable in every
  // render.
  const config = useWorkingCopy<LocalSyncConfig>(stored ?? DEFAULT_LOCAL_SYNC_CONFIG, saveConfig);
  const { update } = config;

  // The defaults look the same whether the configuration is still being read or none was saved.
  // loading is passed along with config because the copy alone cannot tell the two apart, and a
  // calendar already chosen must not be replaced.
  const { permission, requesting, calendars, listing, listCalendars, askAccess } = useDeviceCalendars(
    store,
    loading,
    config,
  );
  // Read from the device once, at mount, then owned by the stepper; the month is not part of the
  // saved configuration.
  const [month, setMonth] = useState(() => NativeKit.deviceMonth());

  // One element for two layouts: it stands beside the notice when no calendar is writable, and
  // beside the select otherwise, so the list can be read again in both cases. The spinner replaces
  // the button while listing is true, so a second reading cannot be started from here in the
  // meantime.
  const refresh = listing ? (
    <ActivityIndicator size="small" color={colors.primary} />
  ) : (
    <IconButton
      android="autorenew"
      variant="ghost"
      diameter={28}
      onPress={() => void listCalendars()}
      accessibilityLabel="Actualiser les agendas"
      hosted={false}
    />
  );

  const { value } = config;
  // The category is filtered out before it is appended, so it can never appear twice, even if it
  // was already on. The list follows the order of switching and not that of the screen: turning
  // 'vol' off and on in ['vol', 'hotel'] gives ['hotel'], then ['hotel', 'vol']. Starting from
  // copy and not from value lets two quick switches both count.
  const toggleCategory = (category: (typeof ALL_SYNC_CATEGORIES)[number], on: boolean) =>
    update((copy) => ({
      ...copy,
      categories: on
        ? [...copy.categories.filter((known) => known !== category), category]
        : copy.categories.filter((known) => known !== category),
    }));

  // The select gets an empty string when no calendar is chosen, as it needs a text value. The
  // category switches follow ALL_SYNC_CATEGORIES, so their order on screen stays fixed whatever
  // the order of the saved list.
  return (
    <Host style={styles.fill}>
      <FieldGroup>
        {permission === 'refused' && (
          <FieldGroup.Section title="Accès au calendrier">
            <Text>Autorisez l&apos;accès au calendrier pour synchroniser votre planning.</Text>
            <Button
              label={requesting ? 'Demande…' : 'Autoriser'}
              disabled={requesting}
              onPress={() => void askAccess()}
              hosted={false}
            />
          </FieldGroup.Section>
        )}
        <FieldGroup.Section title="Synchronisation automatique">
          <AutoSyncRow
            subtitle="Synchroniser le calendrier local à chaque téléchargement de planning"
            value={value.autoSync}
            onChange={(autoSync) => update((copy) => ({ ...copy, autoSync }))}
          />
        </FieldGroup.Section>
        {permission === 'granted' && (
          <>
            <FieldGroup.Section title="Agenda de destination">
              {calendars.length === 0 ? (
                <View style={styles.row}>
                  <Text variant="muted">Aucun agenda modifiable</Text>
                  <View style={styles.fill} />
                  {refresh}
                </View>
              ) : (
                <WrappingRow trailing={refresh}>
                  <FieldSelect
                    title="Agenda"
                    value={value.calendarId ?? ''}
                    options={calendars.map((calendar) => ({
                      value: calendar.id,
                      label: deviceCalendarLabel(calendar),
                    }))}
                    onValueChange={(calendarId) => update((copy) => ({ ...copy, calendarId }))}
                  />
                </WrappingRow>
              )}
            </FieldGroup.Section>
            <FieldGroup.Section title="Catégories d'évènements">
              {ALL_SYNC_CATEGORIES.map((category) => (
                <FieldSwitch
                  key={category}
                  title={SYNC_CATEGORY_LABELS[category]}
                  value={value.categories.includes(category)}
                  onValueChange={(on) => toggleCategory(category, on)}
                />
              ))}
            </FieldGroup.Section>
            <FieldGroup.Section title="Synchronisation manuelle">
              <ManualSyncRows
                month={month}
                onMonthChange={setMonth}
                syncing={syncing}
                progress={progress}
                error={syncError}
                run={(months) => runSync(months)}
              />
            </FieldGroup.Section>
            <FieldGroup.Section title="Contenu des évènements">
              <EventContentRows
                options={value.exportOptions}
                onChange={(exportOptions) => update((copy) => ({ ...copy, exportOptions }))}
              />
            </FieldGroup.Section>
          </>
        )}
      </FieldGroup>
    </Host>
  );
}

/** The route's page: the screen under the side-menu toolbar. */
export function LocalCalendarPage() {
  // The toolbar is a sibling drawn after the screen, so LocalCalendarSync can be rendered without
  // it, as its tests do.
  return (
    <>
      <LocalCalendarSync />
      <DrawerToolbar />
    </>
  );
}

/**
 * fill serves twice: it stretches the page, and as an empty view in the notice's row it pushes the
 * refresh button to the right. wrapRow needs its full width so that the automatic margin of end
 * has free space to take up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '100%' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', width: '100%' },
  grow: { flexGrow: 1 },
  end: { marginLeft: 'auto' },
});
