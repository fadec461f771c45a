// The database migration of the root layout: started once when the calling component mounts.
import { useEffect, useRef, useState } from 'react';

import { migrateDatabase } from '@/store';

/** Running: `{ success: false }`; succeeded: `{ success: true }`; failed: `{ success: false, error }`. */
export interface MigrationState {
  success: boolean;
  error?: unknown;
}

export function useMigrations(migrate: () => Promise<void> = migrateDatabase): MigrationState {
  const [state, setState] = useState<MigrationState>({ success: false });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    migrate().then(
      () => setState({ success: true }),
      (error: unknown) => setState({ success: false, error: error ?? new Error('Migration en échec') }),
    );
  }, [migrate]);
  return state;
}
