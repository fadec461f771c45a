// The signed-in user's access token as the views that load with it read it: null when none is held.
import { getCurrentAccessToken } from '@/sync';

export function readAccessToken(): string | null {
  try {
    return getCurrentAccessToken();
  } catch {
    return null;
  }
}
