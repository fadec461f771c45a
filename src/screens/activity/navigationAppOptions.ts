// The applications an address may open in; the system's default map application only.
import { useEffect, useState } from 'react';

import type { NavigationApp } from '@/ui';

/**
 * Offers a fixed one-entry list of applications. The hook starts from the frozen constant and then
 * swaps in the copy that the async function resolves to.
 */
export interface NavigationAppOption {
  value: NavigationApp;
  label: string;
}

const OPTIONS: readonly NavigationAppOption[] = Object.freeze([{ value: 'system', label: 'App par défaut' }]);

export async function listNavigationAppOptions(): Promise<NavigationAppOption[]> {
  return [...OPTIONS];
}

export function useNavigationAppOptions(): readonly NavigationAppOption[] {
  const [options, setOptions] = useState<readonly NavigationAppOption[]>(OPTIONS);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let live = true;
    listNavigationAppOptions().then(
      (answer) => live && setOptions(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return options;
}
