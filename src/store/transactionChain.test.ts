/*
 * Holds the transaction chain and the connection lock to one contract: tasks run alone, in call
 * order, and a failure reaches its own caller without stopping the next task. Each test builds a
 * fresh runner, and tasks record how many are running when they start, so an overlap would show as
 * 2.
 */
import { AsyncLock } from './connectionGuard';
import { createTransactionChain } from './transactionChain';

type Runner = <T>(task: () => Promise<T>) => Promise<T>;

const orderers: [string, () => Runner][] = [
  ['the transaction chain', () => createTransactionChain()],
  [
    'the connection lock',
    () => {
      // Created once per runner: a lock made inside the returned function would be new for each
      // call and order nothing.
      const lock = new AsyncLock();
      return (task) => lock.run(task);
    },
  ],
];

describe.each(orderers)('%s', (_name, make) => {
  it('runs each task alone, in call order, whether it finds the runner idle or busy', async () => {
    const run = make();
    const seen: string[] = [];
    let running = 0;
    const task = (name: string, turns: number) => async () => {
      running += 1;
      seen.push(`${name} starts with ${running} running`);
      // Each turn yields to other pending work, giving a wrongly released task the chance to start
      // early.
      for (let turn = 0; turn < turns; turn++) await Promise.resolve();
      running -= 1;
      seen.push(`${name} ends`);
      return name;
    };
    const results = await Promise.all([run(task('a', 3)), run(task('b', 0)), run(task('c', 1))]);
    // Once idle again, the next task starts at once and still runs alone.
    results.push(await run(task('d', 2)));
    expect(results).toEqual(['a', 'b', 'c', 'd']);
    expect(seen).toEqual([
      'a starts with 1 running',
      'a ends',
      'b starts with 1 running',
      'b ends',
      'c starts with 1 running',
      'c ends',
      'd starts with 1 running',
      'd ends',
    ]);
  });

  it('turns a task that throws or rejects into its caller’s rejection, and goes on with the next', async () => {
    const run = make();
    const throwing = () => {
      throw new Error('synchronous');
    };
    await expect(run(throwing as () => Promise<never>)).rejects.toThrow('synchronous');
    const rejected = run(() => Promise.reject(new Error('asynchronous')));
    // Queued before the rejection is awaited, so it really waits behind a failing task.
    const next = run(async () => 'next');
    await expect(rejected).rejects.toThrow('asynchronous');
    await expect(next).resolves.toBe('next');
  });
});
