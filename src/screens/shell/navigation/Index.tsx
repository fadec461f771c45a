// "/": draws nothing and sends the user on, each time it gains focus and whenever the stored
// user changes while it has focus. The destination closes what lies above it when it is in the
// stack already, else takes the place of "/", so that "/" never stays beneath it.
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { oktaUserAtom } from '@/state/session';

import { homeFor } from './startAddress';

export { SIGNED_IN_HOME, SIGNED_OUT_HOME } from './startAddress';

export function Index() {
  const signedIn = useAtomValue(oktaUserAtom) !== null;
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      router.dismissTo(homeFor(signedIn));
    }, [router, signedIn]),
  );
  return null;
}
