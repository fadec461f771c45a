import { createReloadRecorder } from '@/platform/appReload/reloadRecorder';
import { createOtaStandIn } from '@/platform/updates/standIns';

import { createOtaUpdates, otaInfo } from './otaClient';

/**
 * Builds a manifest with the nesting that otaInfo walks down. Without an id the key is left out
 * altogether, and without an ota argument the block is undefined, which otaInfo reads as having no
 * block.
 */
const update = (id?: string, ota?: unknown) => ({
  ...(id === undefined ? {} : { id }),
  createdAt: '2025-03-01T08:00:00.000Z',
  extra: { expoClient: { name: 'Vantrel', extra: { ota } } },
});

function setup() {
  const service = createOtaStandIn();
  const reload = createReloadRecorder();
  const ota = createOtaUpdates({ ota: service.service, appReload: reload.platform });
  return { service, reload, ota };
}

describe('fetchOtaUpdate', () => {
  it('downloads an available update and gives its identifier, which then waits for a restart', async () => {
    const { service, ota } = setup();
    service.setEnabled(true);
    service.offer(update('u-42'));
    expect(ota.pendingOtaUpdateId()).toBeNull();
    await expect(ota.fetchOtaUpdate()).resolves.toBe('u-42');
    expect(ota.pendingOtaUpdateId()).toBe('u-42');
    // The same update a second time is not new.
    await expect(ota.fetchOtaUpdate()).resolves.toBeNull();
  });

  // The rows leave fetchOtaUpdate at three different points: before the check, after the check,
  // and after a download whose manifest yields no identifier.
  it.each([
    ['the update service is disabled', { enabled: false, offered: update('u-42') }],
    ['no update is available', { enabled: true, offered: null }],
    ['the download has no identifier', { enabled: true, offered: update() }],
  ])('gives null when %s', async (_case, { enabled, offered }) => {
    const { service, ota } = setup();
    service.setEnabled(enabled);
    service.offer(offered);
    await expect(ota.fetchOtaUpdate()).resolves.toBeNull();
  });

  it('gives null on a failure of the update service instead of rejecting', async () => {
    const { service, ota } = setup();
    service.setEnabled(true);
    service.offer(update('u-42'));
    // The service is enabled and has an update to offer, so the null comes from the catch branch.
    service.failNext(new Error('UpdateServerUnreachable'));
    await expect(ota.fetchOtaUpdate()).resolves.toBeNull();
  });
});

describe('the update waiting for a restart', () => {
  it('is "pending" when its manifest has no identifier', () => {
    const { service, ota } = setup();
    service.setPending({});
    // The word stands in for the missing identifier because null already means that nothing waits.
    expect(ota.pendingOtaUpdateId()).toBe('pending');
    expect(ota.pendingOtaManifest()).toEqual({});
    service.setPending(null);
    expect(ota.pendingOtaUpdateId()).toBeNull();
    expect(ota.pendingOtaManifest()).toBeUndefined();
  });

  it('restarts through the reload, and through the development reload when that fails', async () => {
    const { reload, ota } = setup();
    await ota.restartForUpdate();
    expect(reload.reloads).toEqual(['app']);
    reload.failNextReload(new Error('reloadAsync indisponible en développement'));
    await ota.restartForUpdate();
    // The record is cumulative: the second 'app' is the attempt that failed, and 'development' is
    // the fallback that followed it.
    expect(reload.reloads).toEqual(['app', 'app', 'development']);
  });
});

describe('otaInfo', () => {
  it.each([
    ['no manifest', undefined, {}],
    ['the embedded scripts', { id: 'embarqué', commitTime: 0, assets: [] }, {}],
    ['no block', update('u-1'), {}],
    [
      'a full block',
      update('u-1', { version: '1.3.0-2', message: 'Correctifs.' }),
      { version: '1.3.0-2', message: 'Correctifs.' },
    ],
    ['fields that are not texts', update('u-1', { version: 130, message: ['Correctifs.'] }), {}],
    ['a block that is not an object', update('u-1', '1.3.0-2'), {}],
  ])('%s', (_case, manifest, expected) => {
    expect(otaInfo(manifest)).toEqual(expected);
  });

  it('reads the running update for the debug report', () => {
    const { service, ota } = setup();
    service.setRunningManifest(update('u-7', { version: '1.3.0-7' }));
    expect(ota.runningOtaInfo()).toEqual({ version: '1.3.0-7' });
  });
});
