// The database migration of the root layout: started once, when the caller says it may start (the
// root layout: once the first screen is painted, so that the store's modules load after it).
import { useEffect, useRef, useState } from 'react';

const migrateDatabase = (): Promise<void> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the migration starts
  (require('@/store') as typeof import('@/store')).migrateDatabase();

/** Running: `{ success: false }`; succeeded: `{ success: true }`; failed: `{ success: false, error }`. */
export interface MigrationState {
  success: boolean;
  error?: unknown;
}

export function useMigrations(start: boolean, migrate: () => Promise<void> = migrateDatabase): MigrationState {
  const [state, setState] = useState<MigrationState>({ success: false });
  const started = useRef(false);
  useEffect(() => {
    if (!start || started.current) return;
    started.current = true;
    migrate().then(
      () => setState({ success: true }),
      (error: unknown) => setState({ success: false, error: error ?? new Error('Migration en échec') }),
    );
  }, [start, migrate]);
  return state;
}
