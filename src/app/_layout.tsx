import '@/global.css';

import { RootLayout } from '@/screens/shell/startup/RootLayout';
import { isDemoMode } from '@/store/demoMode';

// The pay tables read the demonstration flag synchronously: load it before any screen prices anything.
isDemoMode();

// A failure while drawing any route below shows the navigation toolkit's error screen.
export { ErrorBoundary } from 'expo-router';

export default RootLayout;
