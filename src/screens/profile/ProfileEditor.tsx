// The payroll profile editor's place in the user center, until the editor itself lands.
import { createContext, type RefObject } from 'react';
import { View } from 'react-native';

import type { OktaUser } from '@/sync';

/** What the user center gives the editor's frame; absent outside it. */
export interface ProfileFormChrome {
  surface?: 'screen' | 'sheet';
  hostRef?: RefObject<unknown>;
  bottomClearance?: number;
}

export const ProfileFormChromeContext = createContext<ProfileFormChrome>({});

export function ProfileEditor(_props: { user: OktaUser }) {
  return <View />;
}
