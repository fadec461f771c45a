// The first lines belong to the browser tests' hook (their export only): it loads before anything else.

import '@/global.css';

import { isDemoMode } from '@/store';

import { RootLayout } from '@/screens/shell';

// The pay tables read the demonstration flag synchronously: load it before any screen prices anything.
isDemoMode();

// A failure while drawing any route below shows the navigation toolkit's error screen.
export { ErrorBoundary } from 'expo-router';

export default RootLayout;
