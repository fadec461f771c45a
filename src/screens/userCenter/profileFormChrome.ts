// What the user center gives the profile editor it hosts: the form surface, the handle its
// scroll-edge effect follows, and the height of the spacer that ends the form. Empty elsewhere.
import { createContext, type RefObject } from 'react';

export interface ProfileFormChrome {
  surface?: 'sheet';
  hostRef?: RefObject<unknown>;
  bottomClearance?: number;
}

export const ProfileFormChromeContext = createContext<ProfileFormChrome>({});
