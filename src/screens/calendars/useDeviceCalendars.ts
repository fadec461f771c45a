// Access to the phone's calendars and the writable ones it offers; the first listing chooses the
// default calendar when the settings name none.
import { useCallback, useEffect, useState } from 'react';

import { ToastCenter } from '@/domain/toastCenter';
import { appSettings } from '@/platform/appSettings/appSettings';
import type { DeviceCalendarPlatform } from '@/platform/deviceCalendar/types';
import {
  hasPermission,
  listWritableCalendars,
  requestPermissionStatus,
  type LocalSyncConfig,
  type WritableCalendar,
} from '@/sync';

import type { WorkingCopy } from './workingCopy';

/**
 * 'undetermined' lasts until the first check answers; a check that fails counts as 'refused'.
 */
type Permission = 'undetermined' | 'granted' | 'refused';

/**
 * Listing starts from the first check, from a granted request, or from the caller through
 * listCalendars.
 */
export function useDeviceCalendars(
  store: DeviceCalendarPlatform,
  loading: boolean,
  { current, update }: WorkingCopy<LocalSyncConfig>,
) {
  const [permission, setPermission] = useState<Permission>('undetermined');
  const [requesting, setRequesting] = useState(false);
  const [calendars, setCalendars] = useState<WritableCalendar[]>([]);
  const [listing, setListing] = useState(false);

  const listCalendars = useCallback(async () => {
    setListing(true);
    try {
      const found = await listWritableCalendars(store);
      setCalendars(found);
      // The setting is read after the wait, so a calendar picked while the list was loading is
      // kept. An empty list leaves the settings untouched.
      if (!current().calendarId && found.length > 0) {
        // The device's default calendar if one is flagged, else the first: for [A, B] with B
        // flagged, B is stored.
        const chosen = found.find((calendar) => calendar.isDefault) ?? found[0];
        update((copy) => ({ ...copy, calendarId: chosen.id }));
      }
    } catch {
      // The list keeps what it showed; the refresh control is there to try again.
    } finally {
      setListing(false);
    }
  }, [store, current, update]);

  useEffect(() => {
    // Before the stored settings are in, calendarId could look empty and a default would replace
    // the user's choice.
    if (loading) return;
    // Turned off by the cleanup, so an answer that arrives after unmounting or for a former store
    // is dropped.
    let live = true;
    void hasPermission(store)
      .catch(() => false)
      .then((granted) => {
        if (!live) return;
        setPermission(granted ? 'granted' : 'refused');
        if (granted) void listCalendars();
      });
    return () => {
      live = false;
    };
    // Once per finished load of the stored settings, not at every save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, store]);

  const askAccess = async () => {
    setRequesting(true);
    try {
      const { granted, canAskAgain } = await requestPermissionStatus(store);
      setPermission(granted ? 'granted' : 'refused');
      // Awaited, so requesting stays true until the listing ends. listCalendars handles its own
      // failures, which therefore do not reach the toast below.
      if (granted) await listCalendars();
      else if (!canAskAgain) {
        // The system will not show its prompt again, so the toast explains what to enable and the
        // app's settings are opened. A refusal that can still be asked again just changes the
        // permission.
        ToastCenter.show({
          type: 'info',
          text1: 'Accès refusé',
          text2: "Activez le calendrier dans les réglages de l'application.",
        });
        await appSettings.open();
      }
    } catch (error) {
      ToastCenter.show({ type: 'error', text1: 'Accès au calendrier', text2: String(error) });
    } finally {
      setRequesting(false);
    }
  };

  return { permission, requesting, calendars, listing, listCalendars, askAccess };
}
