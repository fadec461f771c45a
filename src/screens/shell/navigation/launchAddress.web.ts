// Loaded by the program's entry before the router: a web launch at a bare "/" goes at once to where
// the index route would send the user, so that the router draws that screen first, not the index
// and then the screen. The stored user is read synchronously, as the sign-in guard reads it.
import { getDefaultStore } from 'jotai';

// First of all, the identity provider's answer to a sign-in ("/?code=…&state=…") leaves the
// address and waits in the sign-in prompt: the address is then a bare "/" like any other launch.
import '@/platform/authPrompt/authPrompt';

import { oktaUserAtom } from '@/state/session';

import { startAddress } from './startAddress';

const { pathname, search, hash } = window.location;
const target = startAddress(pathname, search, hash, getDefaultStore().get(oktaUserAtom) !== null);
if (target !== null) window.history.replaceState(window.history.state, '', target);
