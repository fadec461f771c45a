// The Google account of the publishing screen: whether it is signed in, and the calendars and
// event palette it offers, loaded again after each sign-in.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { ToastCenter } from '@/domain/toastCenter';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import {
  fetchCalendarColors,
  fetchCalendarList,
  googleServicesAtom,
  type GoogleCalendarListEntry,
  type GoogleEventColor,
  type GoogleUserInfo,
} from '@/sync';

const LOAD_FAILED = 'Impossible de charger les agendas — vérifiez votre connexion';

/**
 * Holds the sign-in state and the data loaded with it. The effect checks for an existing session
 * once the services are known, signIn opens a new one, and both end in loadCalendars, which
 * fetches a token for itself.
 */
export function useGoogleAccount() {
  const services = useAtomValue(googleServicesAtom);
  const [signedIn, setSignedIn] = useState(false);
  // Starts true so that the screen can tell "not known yet" from "signed out".
  const [checking, setChecking] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  const [calendars, setCalendars] = useState<GoogleCalendarListEntry[]>([]);
  const [palette, setPalette] = useState<GoogleEventColor[]>([]);
  const [loadingCalendars, setLoadingCalendars] = useState(false);
  const [calendarsError, setCalendarsError] = useState<string | null>(null);
  const [account, setAccount] = useState<GoogleUserInfo | null>(null);
  const { account: google, runtime } = services;

  const loadCalendars = useCallback(async () => {
    setLoadingCalendars(true);
    setCalendarsError(null);
    try {
      const token = await google.getGoogleAccessToken();
      // Without a token the session is treated as ended, with no error message. The finally block
      // still runs and clears the loading flag.
      if (!token) {
        setSignedIn(false);
        return;
      }
      // All three must succeed before any state is set: if the colours fail, the calendars,
      // palette and account of the last good load stay as they were and calendarsError is set.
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

  // Runs again if the Google service or the runtime changes, since loadCalendars is rebuilt from
  // them.
  useEffect(() => {
    let live = true;
    void google
      .isGoogleSignedIn()
      .catch(() => false)
      .then((answer) => {
        // An answer for an unmounted screen or a replaced service is ignored.
        if (!live) return;
        setSignedIn(answer);
        // Reached after a failed check too, because the catch above turns it into "not signed in".
        setChecking(false);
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
      // No token leaves the screen signed out without a toast; a thrown error is what shows one.
      if (token) {
        setSignedIn(true);
        // signingIn stays true until the calendars are in. A failed load shows through
        // calendarsError, not through the toast, and the user remains signed in.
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

  const signOut = () =>
    systemAlert.alert('Déconnecter Google', "Révoquer l'accès à Google Calendar ?", [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Déconnecter',
        style: 'destructive',
        onPress: () =>
          void google.googleSignOut().then(() => {
            // The state is emptied after the sign-out has completed, so the calendars stay visible
            // until then.
            setSignedIn(false);
            setCalendars([]);
            setPalette([]);
            setAccount(null);
          }),
      },
    ]);

  return {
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
  };
}
