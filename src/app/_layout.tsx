import '@/global.css';

import { Slot } from 'expo-router';

import { isDemoMode } from '@/store/demoMode';

// The pay tables read the demonstration flag synchronously: load it before any screen prices anything.
isDemoMode();

export default function RootLayout() {
  return <Slot />;
}
