import type { RosterChanges, RosterChangesPayDelta } from '@/planning';

import { startPayDeltaRun } from './payDeltaRun';
import type { PayDeltaState } from './RosterChangeList';

const notice: RosterChanges = {
  crewCode: 'QZX',
  hasChangeToSign: true,
  hasNewRosterToSign: false,
  rosterChangeActivities: [{ key: 1, changeStatus: 'NEW', newActivityType: 'GROUND', newDescription: 'SIMU' }],
};
const stored = { months: [], totalDelta: 0, errors: [], computedAt: 'x', unmatchedCount: 0, unmatchedChanges: [] };
const delta = (tag: string) => ({ ...stored, computedAt: tag }) as RosterChangesPayDelta;
const settle = () => new Promise((resolve) => setImmediate(resolve));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the pay impact of the open sheet', () => {
  it('passes through loading before an answer given at once, as one read from the history entry', async () => {
    const states: PayDeltaState[] = [];
    startPayDeltaRun({
      open: true,
      notice,
      compute: () => Promise.resolve(delta('cached')),
      setState: (s) => states.push(s),
    });
    expect(states).toEqual([]);
    await settle();
    expect(states).toEqual(['loading', delta('cached')]);
  });

  it.each([
    { name: 'a closed sheet', open: false, shown: notice },
    { name: 'a notice with nothing to sign', open: true, shown: { ...notice, hasChangeToSign: false } },
    { name: 'a notice without changes', open: true, shown: { ...notice, rosterChangeActivities: [] } },
  ])('shows nothing and computes nothing for $name', async ({ open, shown }) => {
    const states: PayDeltaState[] = [];
    const compute = jest.fn();
    startPayDeltaRun({ open, notice: shown, compute, setState: (s) => states.push(s) });
    await settle();
    expect(states).toEqual([null]);
    expect(compute).not.toHaveBeenCalled();
  });

  it('drops the answer of a superseded run and tells its computation it was superseded', async () => {
    const states: PayDeltaState[] = [];
    const first = deferred<RosterChangesPayDelta | null>();
    const second = deferred<RosterChangesPayDelta | null>();
    const cancelTests: (() => boolean)[] = [];
    const runs = [first, second];
    const compute = (_notice: RosterChanges, isCancelled: () => boolean) => {
      cancelTests.push(isCancelled);
      return runs[cancelTests.length - 1]!.promise;
    };
    const stopFirst = startPayDeltaRun({ open: true, notice, compute, setState: (s) => states.push(s) });
    await settle();
    stopFirst();
    startPayDeltaRun({ open: true, notice: { ...notice }, compute, setState: (s) => states.push(s) });
    await settle();
    first.resolve(delta('old'));
    await settle();
    expect(cancelTests.map((isCancelled) => isCancelled())).toEqual([true, false]);
    second.resolve(delta('new'));
    await settle();
    expect(states).toEqual(['loading', 'loading', delta('new')]);
  });

  it('sets nothing at all when superseded before its first state', async () => {
    const states: PayDeltaState[] = [];
    const compute = jest.fn();
    startPayDeltaRun({ open: true, notice, compute, setState: (s) => states.push(s) })();
    await settle();
    expect(states).toEqual([]);
    expect(compute).not.toHaveBeenCalled();
  });

  it('logs a failed computation and shows no pay section', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const states: PayDeltaState[] = [];
    startPayDeltaRun({
      open: true,
      notice,
      compute: () => Promise.reject(new Error('Profil introuvable')),
      setState: (s) => states.push(s),
    });
    await settle();
    expect(states).toEqual(['loading', null]);
    expect(log.mock.calls.map((args) => args.slice(0, 2).join(' '))).toEqual([
      '[sync] Simulation salaire du lot rosterChanges a échoué:',
    ]);
  });
});
