// The calendars of the Google account, the categories each receives, and the colour of each category.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ALL_SYNC_CATEGORIES,
  SYNC_CATEGORY_LABELS,
  type GoogleCalendarListEntry,
  type GoogleEventColor,
  type GoogleSyncConfig,
  type SyncCategory,
} from '@/sync';
import { NativeKit, useThemeColors } from '@/ui';

import { cancelEdit, confirmEdit, pressCategory, type PendingEdits } from './googleCalendarEdits';
import type { WorkingCopy } from './workingCopy';

/**
 * Text here is the kit's component, with its variant and textStyle props, which is why
 * react-native's own Text is left out of the imports above.
 */
const { Button, FieldColorPicker, MaterialSymbol, Text } = NativeKit;

export const CALENDAR_SECTION_TITLE = 'Agendas Google';

/** "★ " before the name of the account's primary calendar. */
export const calendarLabel = (calendar: GoogleCalendarListEntry) =>
  calendar.primary ? `★ ${calendar.summary ?? calendar.id}` : (calendar.summary ?? calendar.id);

/** The colour of a category's events in a calendar: its palette colour, else the calendar's own. */
export function categoryTint(
  category: SyncCategory,
  config: GoogleSyncConfig,
  palette: readonly GoogleEventColor[],
  calendar: GoogleCalendarListEntry,
): string {
  // A category with no entry in eventColors has no colour of its own. The lookup is then skipped
  // and the calendar's colour applies.
  const colorId = config.eventColors[category];
  const entry = colorId === undefined ? undefined : palette.find((color) => color.id === colorId);
  // Three steps, the first defined one wins. With eventColors { vol: '5' } and a palette entry '5'
  // whose background is '#ffcc00', "vol" gives '#ffcc00'. If the palette is still empty or no
  // longer holds that id, the calendar's backgroundColor is used, and grey when the calendar has
  // none.
  return entry?.background ?? calendar.backgroundColor ?? '#9e9e9e';
}

/**
 * What one row needs from the list. The row keeps no state itself: the open flag, the tags and the
 * colours all come from the parent, so an undone edit shows as soon as the config changes.
 */
interface CalendarRowProps {
  calendar: GoogleCalendarListEntry;
  /**
   * The whole config, since the row reads its own tags from calendarIds and the tints from
   * eventColors.
   */
  config: GoogleSyncConfig;
  palette: readonly GoogleEventColor[];
  open: boolean;
  /**
   * Folds or unfolds the row without ending a pending edit.
   */
  onToggleOpen: () => void;
  /**
   * Takes effect and is stored at once, before "Valider" is pressed.
   */
  onPressCategory: (category: SyncCategory) => void;
  /**
   * Puts back the tags from before the first toggle, then closes the row.
   */
  onCancel: () => void;
  /**
   * Drops the remembered tags, then closes the row; there is nothing left to store.
   */
  onConfirm: () => void;
}

/**
 * Draws the header with a chip per chosen category and, when open, a checkbox per known category.
 * Chips follow the order of the tags, so a category just ticked comes last, while the checkboxes
 * keep the fixed order of ALL_SYNC_CATEGORIES.
 */
function CalendarRow({
  calendar,
  config,
  palette,
  open,
  onToggleOpen,
  onPressCategory,
  onCancel,
  onConfirm,
}: CalendarRowProps) {
  const colors = useThemeColors();
  // A calendar that was never configured has no entry in calendarIds and reads as having no tags,
  // as it does in pressCategory.
  const tags = config.calendarIds[calendar.id]?.tags ?? [];
  const label = calendarLabel(calendar);
  return (
    <View style={styles.calendar}>
      <Pressable
        onPress={onToggleOpen}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={label}
        style={styles.calendarHead}
      >
        <View style={[styles.dot, { backgroundColor: calendar.backgroundColor ?? colors.muted }]} />
        <View style={styles.calendarTitle}>
          <Text>{label}</Text>
          {tags.length > 0 && (
            <View style={styles.chips}>
              {tags.map((tag) => (
                <View key={tag} style={[styles.chip, { borderColor: categoryTint(tag, config, palette, calendar) }]}>
                  <Text variant="footnote" textStyle={{ color: categoryTint(tag, config, palette, calendar) }}>
                    {SYNC_CATEGORY_LABELS[tag]}
                  </Text>
                </View>
              ))}
            </View>
          )}
        </View>
        {/* A glyph that points one way, so that its half turn shows. */}
        <View style={open ? styles.turned : undefined} testID="calendar-chevron">
          <MaterialIcons name="expand-more" size={22} color={colors.mutedForeground} />
        </View>
      </Pressable>
      {open && (
        <View style={styles.categories}>
          {ALL_SYNC_CATEGORIES.map((category) => {
            const selected = tags.includes(category);
            // The same function colours the chip in the header and the check mark here, so the two
            // agree. An unselected category shows a muted circle instead.
            const tint = categoryTint(category, config, palette, calendar);
            return (
              <Pressable
                key={category}
                onPress={() => onPressCategory(category)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={SYNC_CATEGORY_LABELS[category]}
                style={styles.categoryLine}
              >
                {selected ? (
                  <MaterialSymbol name="check_circle" size={22} color={tint} />
                ) : (
                  <View style={[styles.emptyCircle, { borderColor: colors.mutedForeground }]} />
                )}
                <Text>{SYNC_CATEGORY_LABELS[category]}</Text>
              </Pressable>
            );
          })}
          <View style={styles.editButtons}>
            <Button variant="ghost" label="Annuler" onPress={onCancel} hosted={false} />
            <Button variant="ghost" tint={colors.primary} label="Valider" onPress={onConfirm} hosted={false} />
          </View>
        </View>
      )}
    </View>
  );
}

interface CalendarListProps {
  config: WorkingCopy<GoogleSyncConfig>;
  calendars: readonly GoogleCalendarListEntry[];
  palette: readonly GoogleEventColor[];
  loadingCalendars: boolean;
  /**
   * Replaces the rows with the message and a retry button, but just once loading has ended: the
   * loading text is tested first.
   */
  calendarsError: string | null;
  loadCalendars: () => Promise<void>;
}

/** One row per calendar, opened to choose its categories; an edit is kept or undone as a whole. */
export function GoogleCalendarList({
  config,
  calendars,
  palette,
  loadingCalendars,
  calendarsError,
  loadCalendars,
}: CalendarListProps) {
  const { value, update } = config;
  // Ids of the unfolded rows; several can be open at the same time.
  const [openRows, setOpenRows] = useState<ReadonlySet<string>>(new Set());
  // Kept in a ref because pressCategory, confirmEdit and cancelEdit change the map in place and
  // nothing drawn depends on it. It outlives the folding of a row: toggle "vol", fold the row with
  // its header, open it again, and "Annuler" still goes back to the tags from before that toggle.
  const pending = useRef<PendingEdits>(new Map());
  const toggleOpen = (calendarId: string) =>
    setOpenRows((rows) => {
      // A fresh Set is needed, since React skips the redraw when the state is the same object.
      const next = new Set(rows);
      if (next.has(calendarId)) next.delete(calendarId);
      else next.add(calendarId);
      return next;
    });
  // Removes the id whatever the row's state, unlike toggleOpen, so closing a row twice does not
  // open it again.
  const close = (calendarId: string) => setOpenRows((rows) => new Set([...rows].filter((id) => id !== calendarId)));
  return (
    <>
      {loadingCalendars ? (
        <Text variant="muted">Chargement des agendas…</Text>
      ) : calendarsError ? (
        <View style={styles.statusRow}>
          <Text variant="muted" textStyle={styles.fill}>
            {calendarsError}
          </Text>
          <Button variant="ghost" label="Réessayer" onPress={() => void loadCalendars()} hosted={false} />
        </View>
      ) : (
        calendars.map((calendar) => (
          <CalendarRow
            key={calendar.id}
            calendar={calendar}
            config={value}
            palette={palette}
            open={openRows.has(calendar.id)}
            onToggleOpen={() => toggleOpen(calendar.id)}
            onPressCategory={(category) =>
              update((copy) => pressCategory(copy, pending.current, calendar.id, category))
            }
            onCancel={() => {
              // Reads the latest copy through current(), not the value of the last drawing, so
              // that an edit made since then, to another calendar for instance, is not lost. The
              // call sits outside update because a null result must not lead to a save.
              const restored = cancelEdit(config.current(), pending.current, calendar.id);
              // Null means that no category was toggled since the last confirmation or
              // cancellation, so there is nothing to store. Otherwise the update may ignore its
              // argument, as the restored config was built from the current copy just above.
              if (restored) update(() => restored);
              close(calendar.id);
            }}
            onConfirm={() => {
              // The toggles are already stored. Forgetting the starting tags makes the next toggle
              // open a new edit, with the present tags as its starting point.
              confirmEdit(pending.current, calendar.id);
              close(calendar.id);
            }}
          />
        ))
      )}
    </>
  );
}

/** A colour picker per category, over the account's event palette. */
export function CategoryColorPickers({
  config: { value, update },
  palette,
}: {
  config: WorkingCopy<GoogleSyncConfig>;
  palette: readonly GoogleEventColor[];
}) {
  // The muted colour stands in for a palette entry without a background, so that the picker can
  // still draw it.
  const colors = useThemeColors();
  return (
    <>
      {ALL_SYNC_CATEGORIES.map((category) => (
        <FieldColorPicker
          key={category}
          title={SYNC_CATEGORY_LABELS[category]}
          colors={palette.map((color) => ({ id: color.id, background: color.background ?? colors.muted }))}
          value={value.eventColors[category]}
          onChange={(id) =>
            update((copy) => {
              // Copied before the change: deleting or setting a key on the shared object would
              // alter the previous config in place.
              const eventColors = { ...copy.eventColors };
              // The key is removed, not set to undefined, when the picker gives no id.
              // categoryTint then falls back to the calendar's colour.
              if (id === undefined) delete eventColors[category];
              else eventColors[category] = id;
              return { ...copy, eventColors };
            })
          }
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  calendar: { gap: 8 },
  calendarHead: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  calendarTitle: { flex: 1, gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  categories: { gap: 4, paddingLeft: 22 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  emptyCircle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, margin: 1 },
  editButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
