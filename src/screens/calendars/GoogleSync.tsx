// The "Google Calendar" screen: the Google account, which calendars receive which categories,
// the colours and content of the events, the automatic switch and a manual publication.
import { Stack } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  DEFAULT_GOOGLE_SYNC_CONFIG,
  googleSyncConfigAtom,
  googleSyncErrorAtom,
  googleSyncingAtom,
  googleSyncProgressAtom,
  runGoogleSyncAtom,
  saveGoogleSyncConfigAtom,
  type GoogleSyncConfig,
  type GoogleUserInfo,
} from '@/sync';
import { DrawerToolbar, NativeKit, useThemeColors } from '@/ui';

import { AutoSyncRow, EventContentRows, ManualSyncRows } from './CalendarSyncSections';
import { avatarInitials, avatarPhotoUrl } from './googleAccountAvatar';
import { CALENDAR_SECTION_TITLE, CategoryColorPickers, GoogleCalendarList } from './googleCalendarSections';
import { useGoogleAccount } from './useGoogleAccount';
import { useWorkingCopy } from './workingCopy';

export { CALENDAR_SECTION_TITLE, calendarLabel, categoryTint } from './googleCalendarSections';

const { FieldGroup, GoogleSignInButton, Host, Text } = NativeKit;

/**
 * The initials stay until the photo has loaded, and remain when there is no photo or it fails. The
 * image is mounted from the start at zero opacity, because it has to be mounted in order to load
 * and report back through onLoad.
 */
export function GoogleAccountAvatar({ account, onPress }: { account: GoogleUserInfo | null; onPress: () => void }) {
  const colors = useThemeColors();
  // True once the photo has loaded; it removes the initials and uncovers the image in the same
  // render.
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
 * Settings pass through one working copy, while the account, calendars and palette come from
 * useGoogleAccount. The sign-in section shows while the account is being checked or when none is
 * usable; manual publication and the calendar list need signedIn, and the colours also need a
 * palette that is not empty. The automatic switch and the event content stay outside these
 * conditions, so they can be set before any sign-in.
 */
export function GoogleSync() {
  const stored = useAtomValue(googleSyncConfigAtom);
  const syncing = useAtomValue(googleSyncingAtom);
  const progress = useAtomValue(googleSyncProgressAtom);
  const syncError = useAtomValue(googleSyncErrorAtom);
  // These two are only setters: saving goes through the working copy below, and runSync returns
  // the promise whose rejection ManualSyncRows turns into a toast.
  const saveConfig = useSetAtom(saveGoogleSyncConfigAtom);
  const runSync = useSetAtom(runGoogleSyncAtom);
  // When stored is null or undefined the defaults stand in, so value can be read below without a
  // check. The same config object goes to the calendar list and the colour pickers, which keeps
  // all edits on one copy.
  const config = useWorkingCopy<GoogleSyncConfig>(stored ?? DEFAULT_GOOGLE_SYNC_CONFIG, saveConfig);
  // update takes a function from the current copy to the next one. The callers below spread that
  // copy and not value, so two changes made before a render do not undo each other.
  const { value, update } = config;

  // loadCalendars is handed on to the list so that it can try again after calendarsError, and
  // signOut serves as the press handler of the avatar in the header.
  const {
    signedIn,
    checking,
    signingIn,
    calendars,
    palette,
    loadingCalendars,
    calendarsError,
    account,
    loadCalendars,
    signIn,
    signOut,
  } = useGoogleAccount();
  // The initialiser is a function, so the device's month is read once, when the screen mounts.
  // Later renders keep the month picked in the stepper; it is not saved, and a new mount starts
  // again from the device's month.
  const [month, setMonth] = useState(() => NativeKit.deviceMonth());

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
            <GoogleCalendarList
              config={config}
              calendars={calendars}
              palette={palette}
              loadingCalendars={loadingCalendars}
              calendarsError={calendarsError}
              loadCalendars={loadCalendars}
            />
          </FieldGroup.Section>
        )}
        {signedIn && palette.length > 0 && (
          <FieldGroup.Section title="Couleurs par catégorie">
            <CategoryColorPickers config={config} palette={palette} />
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
  // GoogleSync does without the toolbar, so it can be mounted alone, as its tests do.
  return (
    <>
      <GoogleSync />
      <DrawerToolbar />
    </>
  );
}

/**
 * The radius of 16 is half of the 32 point side, which makes the avatar a circle, and the hidden
 * overflow clips the square photo to it. avatarFill is absolute so that the initials and the photo
 * occupy the same place. hidden works by opacity, which leaves the image mounted and loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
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
});
