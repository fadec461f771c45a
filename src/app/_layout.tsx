// Test hooks of the browser tests' export: this spot, before anything else, is theirs.

// ---
import '@/global.css';

import { isDemoMode } from '@/store';

import { RootLayout } from '@/screens/shell';

// The pay tables read the demonstration flag synchronously: load it before any screen prices anything.
isDemoMode();

// A failure while drawing any route below shows the navigation toolkit's error screen.
export { ErrorBoundary } from 'expo-router';

export default RootLayout;
