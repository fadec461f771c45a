// The "Google Calendar" screen: the Google account, which calendars receive which categories,
// the colours and content of the events, the automatic switch and a manual publication.
import { Stack } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ToastCenter } from '@/domain/toastCenter';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import {
  ALL_SYNC_CATEGORIES,
  DEFAULT_GOOGLE_SYNC_CONFIG,
  fetchCalendarColors,
  fetchCalendarList,
  googleServicesAtom,
  googleSyncConfigAtom,
  googleSyncErrorAtom,
  googleSyncingAtom,
  googleSyncProgressAtom,
  runGoogleSyncAtom,
  saveGoogleSyncConfigAtom,
  SYNC_CATEGORY_LABELS,
  type GoogleCalendarListEntry,
  type GoogleEventColor,
  type GoogleSyncConfig,
  type GoogleUserInfo,
  type SyncCategory,
} from '@/sync';
import { DrawerToolbar, NativeKit, useThemeColors } from '@/ui';

import { AutoSyncRow, EventContentRows, ManualSyncRows } from './CalendarSyncSections';
import { avatarInitials, avatarPhotoUrl } from './googleAccountAvatar';
import { cancelEdit, confirmEdit, pressCategory, type PendingEdits } from './googleCalendarEdits';
import { useWorkingCopy } from './workingCopy';

/**
 * `Text` and `Button` are the kit's own, with props such as `variant` and `hosted`, which is why
 * neither is imported from React Native above.
 */
const { Button, FieldColorPicker, FieldGroup, GoogleSignInButton, Host, MaterialSymbol, Text } = NativeKit;

export const CALENDAR_SECTION_TITLE = 'Agendas Google';
/**
 * Shown for any failure while loading, whatever its cause; the error itself goes only to the
 * console.
 */
const LOAD_FAILED = 'Impossible de charger les agendas — vérifiez votre connexion';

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
  // A stored colour id may have no match, for instance while the palette is still empty. With id
  // "5" stored and no "5" in the palette, `entry` is undefined and the calendar's own colour is
  // used, or the grey when the calendar has none.
  const colorId = config.eventColors[category];
  const entry = colorId === undefined ? undefined : palette.find((color) => color.id === colorId);
  return entry?.background ?? calendar.backgroundColor ?? '#9e9e9e';
}

/**
 * Shows the initials until the photo has loaded. The image has to be mounted to load at all, so it
 * is there from the start at zero opacity, and `onLoad` swaps the two. A failed load keeps or
 * brings back the initials, and an account without a picture mounts no image.
 */
export function GoogleAccountAvatar({ account, onPress }: { account: GoogleUserInfo | null; onPress: () => void }) {
  const colors = useThemeColors();
  const [shown, setShown] = useState(false);
  const picture = account?.picture;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Compte Google" style={styles.avatar}>
      {!shown && (
        <View style={[styles.avatarFill, { backgroundColor: colors.muted }]}>
          <Text variant="small">{avatarInitials(account?.name, account?.email)}</Text>
        </View>
      )}
      {picture ? (
        <Image
          source={{ uri: avatarPhotoUrl(picture) }}
          style={[styles.avatarFill, !shown && styles.hidden]}
          onLoad={() => setShown(true)}
          onError={() => setShown(false)}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The row keeps no state of its own: which rows are open and which edits are pending belong to
 * `GoogleSync`. `config` is the working copy, so a tick shows as soon as it is pressed, before
 * "Valider".
 */
interface CalendarRowProps {
  calendar: GoogleCalendarListEntry;
  config: GoogleSyncConfig;
  palette: readonly GoogleEventColor[];
  open: boolean;
  /**
   * Folding the row by its head neither cancels nor confirms the edit under way; that is left to
   * the two buttons.
   */
  onToggleOpen: () => void;
  onPressCategory: (category: SyncCategory) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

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
  // A calendar the configuration does not mention has no entry, which counts as no category: no
  // chips, and every circle empty.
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
        <View style={open ? styles.turned : undefined}>
          <MaterialSymbol name="unfold_more" size={22} color={colors.mutedForeground} />
        </View>
      </Pressable>
      {open && (
        <View style={styles.categories}>
          {ALL_SYNC_CATEGORIES.map((category) => {
            // The tick is derived from the configuration on each render, so undoing an edit there
            // is enough to clear it here.
            const selected = tags.includes(category);
            const tint = categoryTint(category, config, palette, calendar);
            return (
              <Pressable
                key={category}
                onPress={() => onPressCategory(category)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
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

/**
 * Two sources meet here: the configuration, edited through a working copy, and the Google data,
 * held in local state and loaded once the account is known to be signed in. Edits go through
 * `update` with a function of the copy, so each one changes its own field and carries the others
 * over.
 */
export function GoogleSync() {
  const colors = useThemeColors();
  const stored = useAtomValue(googleSyncConfigAtom);
  const services = useAtomValue(googleServicesAtom);
  const syncing = useAtomValue(googleSyncingAtom);
  const progress = useAtomValue(googleSyncProgressAtom);
  const syncError = useAtomValue(googleSyncErrorAtom);
  const saveConfig = useSetAtom(saveGoogleSyncConfigAtom);
  const runSync = useSetAtom(runGoogleSyncAtom);
  // With no configuration stored, the defaults stand in, so the sections below can read `value`
  // without a null check.
  const config = useWorkingCopy<GoogleSyncConfig>(stored ?? DEFAULT_GOOGLE_SYNC_CONFIG, saveConfig);
  const { value, update } = config;

  const [signedIn, setSignedIn] = useState(false);
  // Starts true so that the sign-in button does not show before the account has been checked.
  const [checking, setChecking] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const [calendars, setCalendars] = useState<GoogleCalendarListEntry[]>([]);
  const [palette, setPalette] = useState<GoogleEventColor[]>([]);
  const [loadingCalendars, setLoadingCalendars] = useState(false);
  // While set, it takes the place of the calendar list and offers the retry button.
  const [calendarsError, setCalendarsError] = useState<string | null>(null);
  const [account, setAccount] = useState<GoogleUserInfo | null>(null);
  // Passed as a function, so the device's month is read on the first render only and later renders
  // keep the user's choice.
  const [month, setMonth] = useState(() => NativeKit.deviceMonth());
  // Holds calendar ids, so several rows can be open at once and a row stays open when the list is
  // reloaded.
  const [openRows, setOpenRows] = useState<ReadonlySet<string>>(new Set());
  // A ref, because the edit helpers are handed this same map on each press and a change in it
  // needs no render of its own; what the user sees comes from the configuration.
  const pending = useRef<PendingEdits>(new Map());
  // Renamed because `account` already names the user info shown in the avatar.
  const { account: google, runtime } = services;

  // Memoised because the effect below depends on it: a new function on each render would run the
  // sign-in check again every time.
  const loadCalendars = useCallback(async () => {
    setLoadingCalendars(true);
    setCalendarsError(null);
    try {
      const token = await google.getGoogleAccessToken();
      if (!token) {
        // No token means the session can no longer be used, so the screen goes back to the sign-in
        // button instead of showing an error. The `finally` still ends the loading state.
        setSignedIn(false);
        return;
      }
      // The three requests run side by side and succeed or fail together: if one rejects, none of
      // the setters below runs, and the previous calendars, palette and account stay in state
      // behind the error message.
      const [list, colours, info] = await Promise.all([
        fetchCalendarList(token, runtime),
        fetchCalendarColors(token, runtime),
        google.getGoogleUserInfo(),
      ]);
      setCalendars(list);
      setPalette(colours);
      setAccount(info);
    } catch (error) {
      console.warn('Google Calendar API:', error);
      setCalendarsError(LOAD_FAILED);
    } finally {
      setLoadingCalendars(false);
    }
  }, [google, runtime]);

  useEffect(() => {
    // Cleared on unmount or when the services change, so that a late answer neither sets state nor
    // starts a load.
    let live = true;
    // A failed check counts as "not signed in". The `catch` stands before the `then` so that
    // `checking` still ends and the user gets the sign-in button rather than an endless
    // "Vérification…".
    void google
      .isGoogleSignedIn()
      .catch(() => false)
      .then((answer) => {
        if (!live) return;
        setSignedIn(answer);
        setChecking(false);
        // Not awaited: `loadCalendars` catches its own failures and reports them through
        // `calendarsError`.
        if (answer) void loadCalendars();
      });
    return () => {
      live = false;
    };
  }, [google, loadCalendars]);

  const signIn = async () => {
    setSigningIn(true);
    try {
      const token = await google.googleSignIn();
      // A sign-in that ends without a token leaves the screen as it was, with no message.
      if (token) {
        // Set before the load so that the calendar section appears at once with its loading text.
        // A load that fails shows there, not in the toast below, which is for the sign-in itself.
        setSignedIn(true);
        await loadCalendars();
      }
    } catch (error) {
      ToastCenter.show({
        type: 'error',
        text1: 'Connexion Google échouée',
        text2: error instanceof Error ? error.message : String(error),
      });
    } finally {
      setSigningIn(false);
    }
  };

  // Only asks the question; nothing changes until the user confirms.
  const signOut = () =>
    systemAlert.alert('Déconnecter Google', "Révoquer l'accès à Google Calendar ?", [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Déconnecter',
        style: 'destructive',
        onPress: () =>
          void google.googleSignOut().then(() => {
            // Runs once the sign-out has succeeded. The lists and the account are emptied so that
            // another account does not start with this one's data; the configuration is not
            // touched, so the chosen categories and colours remain.
            setSignedIn(false);
            setCalendars([]);
            setPalette([]);
            setAccount(null);
          }),
      },
    ]);

  const toggleOpen = (calendarId: string) =>
    setOpenRows((rows) => {
      // Copied before the change: React compares state by reference and would skip the render if
      // the same set came back.
      const next = new Set(rows);
      if (next.has(calendarId)) next.delete(calendarId);
      else next.add(calendarId);
      return next;
    });
  // Unlike the toggle, this can only close: an id that is not open leaves the same ids in the set.
  const close = (calendarId: string) => setOpenRows((rows) => new Set([...rows].filter((id) => id !== calendarId)));

  // The automatic switch and the event content are shown even when signed out, as they only edit
  // the configuration. The manual run, the calendars and the colours need an account, and the
  // colours also wait for a palette that is not empty.
  return (
    <Host style={styles.fill}>
      <Stack.Screen
        options={{
          headerRight: signedIn ? () => <GoogleAccountAvatar account={account} onPress={signOut} /> : undefined,
        }}
      />
      <FieldGroup>
        {(checking || !signedIn) && (
          <FieldGroup.Section
            title="Compte Google"
            footer={
              checking ? undefined : 'Connectez votre compte Google pour synchroniser votre planning avec votre agenda.'
            }
          >
            {checking ? (
              <Text variant="muted">Vérification…</Text>
            ) : (
              <View style={styles.center}>
                <View>
                  <GoogleSignInButton onPress={() => void signIn()} loading={signingIn} hosted={false} />
                </View>
              </View>
            )}
          </FieldGroup.Section>
        )}
        <FieldGroup.Section title="Synchronisation automatique">
          <AutoSyncRow
            subtitle="Synchroniser Google Calendar à chaque téléchargement de planning"
            value={value.autoSync}
            onChange={(autoSync) => update((copy) => ({ ...copy, autoSync }))}
          />
        </FieldGroup.Section>
        {signedIn && (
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
        )}
        {signedIn && (
          <FieldGroup.Section title={CALENDAR_SECTION_TITLE}>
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
                    // Reads the working copy at the moment of the press instead of the `value`
                    // this render captured. When there is nothing to restore, `update` is skipped
                    // and the row just closes.
                    const restored = cancelEdit(config.current(), pending.current, calendar.id);
                    if (restored) update(() => restored);
                    close(calendar.id);
                  }}
                  onConfirm={() => {
                    // The configuration is not updated here: each press on a category already went
                    // through `update`, so confirming deals only with the pending edit and closes
                    // the row.
                    confirmEdit(pending.current, calendar.id);
                    close(calendar.id);
                  }}
                />
              ))
            )}
          </FieldGroup.Section>
        )}
        {signedIn && palette.length > 0 && (
          <FieldGroup.Section title="Couleurs par catégorie">
            {ALL_SYNC_CATEGORIES.map((category) => (
              <FieldColorPicker
                key={category}
                title={SYNC_CATEGORY_LABELS[category]}
                colors={palette.map((color) => ({ id: color.id, background: color.background ?? colors.muted }))}
                value={value.eventColors[category]}
                onChange={(id) =>
                  update((copy) => {
                    // A copy, so that the map held by the current configuration is not changed in
                    // place.
                    const eventColors = { ...copy.eventColors };
                    // Clearing the choice removes the key instead of storing undefined: `{ x: "5"
                    // }` becomes `{}`, and `categoryTint` then falls back to the calendar's
                    // colour.
                    if (id === undefined) delete eventColors[category];
                    else eventColors[category] = id;
                    return { ...copy, eventColors };
                  })
                }
              />
            ))}
          </FieldGroup.Section>
        )}
        <FieldGroup.Section title="Contenu des évènements">
          <EventContentRows
            options={value.exportOptions}
            onChange={(exportOptions) => update((copy) => ({ ...copy, exportOptions }))}
          />
        </FieldGroup.Section>
      </FieldGroup>
    </Host>
  );
}

/** The route's page: the screen under the side-menu toolbar. */
export function GoogleSyncPage() {
  return (
    <>
      <GoogleSync />
      <DrawerToolbar />
    </>
  );
}

/**
 * Some sizes depend on each other. The empty circle is 20 wide with a margin of 1 on each side,
 * which makes the 22 of the check icon, so a label does not move when ticked. The categories are
 * indented by 22, the 12 of the dot plus the gap of 10, which lines them up with the calendar's
 * title. `avatarFill` is absolute so that the initials and the photo lie on top of each other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', marginHorizontal: 8 },
  avatarFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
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
