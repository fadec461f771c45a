import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { sqliteDb } from '@/store/db';
import { migrateDatabase } from '@/store/migrate';

type StoreStatus = { state: 'opening' | 'ready' | 'failed'; text: string };

interface StoreProbe {
  tables: string[];
  migrations: number;
}

/** What the browser tests read once the store is ready. */
function exposeStoreProbe(probe: StoreProbe): void {
  if (Platform.OS !== 'web') return;
  const target = globalThis as typeof globalThis & { __vantrelStore?: StoreProbe; __vantrelStoreReady?: boolean };
  target.__vantrelStore = probe;
  target.__vantrelStoreReady = true;
}

async function openStore(): Promise<StoreProbe> {
  await migrateDatabase();
  const tables = await sqliteDb.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  const [{ count }] = await sqliteDb.getAllAsync<{ count: number }>(
    'SELECT count(*) AS count FROM __drizzle_migrations',
  );
  return { tables: tables.map((table) => table.name), migrations: count };
}

export default function Index() {
  const [status, setStatus] = useState<StoreStatus>({ state: 'opening', text: 'Ouverture de la base de données…' });

  useEffect(() => {
    let mounted = true;
    openStore().then(
      (probe) => {
        exposeStoreProbe(probe);
        if (mounted) setStatus({ state: 'ready', text: 'Base de données prête' });
      },
      (error: unknown) => {
        console.warn('Migration de la base de données en échec', error);
        if (mounted) setStatus({ state: 'failed', text: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Vantrel</Text>
      <Text testID="store-status" style={status.state === 'failed' ? styles.error : styles.status}>
        {status.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 32, fontWeight: '700' },
  status: { fontSize: 16 },
  error: { fontSize: 16, color: '#b00020' },
});
