// Sheets close by going back to the screen beneath them; a sheet opened with nothing beneath
// (a link, a reload) replaces itself with that screen instead.
import { router } from 'expo-router';

export function closeSheet(beneath: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(beneath);
}
