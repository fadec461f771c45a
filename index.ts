// The program's entry, what runs first in every launch: the routing entry, which registers the
// root component, and the background-synchronisation task, defined at every launch: the system
// may start the application for the task alone, before any screen mounts.
// On the web, the answers to a sign-in come back in the address (the identity provider's in the
// query, Google's in the fragment): each sign-in takes its own, and wipes it from the address,
// before the router reads the address; a web launch at a bare "/" then goes straight to the
// screen the index route would send the user to, and the start-up fonts start downloading.
import './src/platform/googleSignIn/googleSignIn';
import './src/screens/shell/navigation/launchAddress';
import './src/ui/theme/fontPreload';
import 'expo-router/entry';
import './src/sync/background/backgroundSyncTask';
