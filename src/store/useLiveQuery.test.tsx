/*
 * Drives `useLiveQuery` with real drizzle queries over a stub driver that records each SQL text
 * and answers no rows. The database module is replaced by a plain set of listeners, so calling
 * `change` plays the part of a table write. The number of recorded statements then tells how often
 * the hook ran its query, and the size of the set whether it is listening.
 */
import { act, renderHook } from '@testing-library/react-native';
import { drizzle } from 'drizzle-orm/sqlite-proxy';

import { fullSchema, planning } from './schema';
import { useLiveQuery } from './useLiveQuery';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their name starts with `mock`, so the prefix must stay.
 */
const mockListeners = new Set<(table: string) => void>();
jest.mock('@/store/db', () => ({
  onTableChange: (listener: (table: string) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

const change = async (table: string) => {
  await act(async () => {
    mockListeners.forEach((listener) => listener(table));
  });
};
const settle = () => act(async () => {});

beforeEach(() => mockListeners.clear());

describe('useLiveQuery', () => {
  it('runs a nested read again at once when one of its related tables changes', async () => {
    const statements: string[] = [];
    const db = drizzle(
      async (source) => {
        statements.push(source);
        return { rows: [] };
      },
      { schema: fullSchema },
    );
    const query = db.query.activities.findMany({ with: { duties: { with: { events: true } } } });
    const { result } = renderHook(() => useLiveQuery(query));
    await settle();
    expect(result.current).toEqual({ data: [], updatedAt: expect.any(Date) });
    await change('events');
    // The query does not read `planning`, so this change must add nothing: one first run plus one
    // for `events` makes the two statements.
    await change('planning');
    await settle();
    expect(statements).toHaveLength(2);
  });

  it('without following changes runs once, listens to nothing, and follows them once asked to', async () => {
    const statements: string[] = [];
    const db = drizzle(
      async (source) => {
        statements.push(source);
        return { rows: [] };
      },
      { schema: fullSchema },
    );
    const query = db.query.activities.findMany({ limit: 0 });
    const { rerender } = renderHook(
      ({ follow }: { follow: boolean }) => useLiveQuery(query, [], { followChanges: follow }),
      {
        initialProps: { follow: false },
      },
    );
    await settle();
    expect(mockListeners.size).toBe(0);
    await change('activities');
    expect(statements).toHaveLength(1);
    rerender({ follow: true });
    await settle();
    await change('activities');
    // One run at mount, one when following is switched on and the subscription restarts, one for
    // the second change.
    expect(statements).toHaveLength(3);
    expect(mockListeners.size).toBe(1);
  });

  it('reports a read that has no table to watch', async () => {
    const db = drizzle(async () => ({ rows: [] }), { schema: fullSchema });
    const query = db.select().from(db.select().from(planning).as('sub'));
    const { result } = renderHook(() => useLiveQuery(query));
    await settle();
    expect(result.current.error).toBeInstanceOf(Error);
    expect(mockListeners.size).toBe(0);
  });
});
