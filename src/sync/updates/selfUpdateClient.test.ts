/*
 * Runs the Android self-update against a release server double, with packages written to real
 * temporary folders and installer starts recorded instead of performed. One server serves all the
 * tests and is reset after each, while makeSelfUpdate gives a new client, folder and recorder on
 * every call. A test sets the server's answer, calls the client, then checks what is left behind:
 * the requests received, the files in the folder and the activities started.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dataDirectory } from '@/platform/dataDirectory';
import { createFolderFiles } from '@/platform/updates/folderFiles';
import { createActivityRecorder, createOtaStandIn } from '@/platform/updates/standIns';

import { PACKAGE_BYTES, startReleaseServerDouble, type ReleaseServerDouble } from '@test/doubles/releaseServerDouble';
import type { AndroidRelease } from './androidRelease';
import {
  createAndroidSelfUpdate,
  PACKAGE_DIGEST_MISMATCH_MESSAGE,
  PACKAGE_FILE_NAME,
  SELF_UPDATE_DISABLED_MESSAGE,
  type AndroidSelfUpdateOptions,
} from './selfUpdateClient';

let server: ReleaseServerDouble;

beforeAll(async () => {
  server = await startReleaseServerDouble();
});
afterAll(() => server.stop());
// Tests count requests from zero and rely on the default answers, so the shared server has to be
// reset. The timers go back to real ones because one test fakes them while others wait for actual
// transfers.
afterEach(() => {
  jest.useRealTimers();
  server.reset();
});

/**
 * The setting is unknown rather than boolean so that a test can pass the text 'true', which the
 * strict comparison with true must refuse.
 */
interface Setup {
  setting?: unknown;
  online?: boolean;
  options?: Partial<AndroidSelfUpdateOptions>;
}

/**
 * Builds a client that is switched on and online unless told otherwise. The options are spread
 * last, so a test can replace any dependency, such as a time-out or fetch itself. The files and
 * the recorded starts come back with the client because the assertions read them directly.
 */
function makeSelfUpdate({ setting = true, online = true, options = {} }: Setup = {}) {
  // mkdtempSync adds random characters to the prefix, so packages left by one test cannot show up
  // in another's folder.
  const files = createFolderFiles(() => mkdtempSync(join(dataDirectory(), 'paquets-')));
  const recorder = createActivityRecorder();
  const selfUpdate = createAndroidSelfUpdate({
    releaseOrigin: server.origin,
    platform: {
      ota: createOtaStandIn().service,
      files,
      startActivity: recorder.startActivity,
      installedBuild: () => '57',
      androidSelfUpdateSetting: () => setting,
    },
    isOnline: async () => online,
    ...options,
  });
  return { selfUpdate, files, starts: recorder.starts };
}

/**
 * The server keeps both kinds of request in one list; the end of the path tells them apart.
 */
const manifestRequests = () => server.requests.filter((request) => request.path.endsWith('latest.json'));
const packageRequests = () => server.requests.filter((request) => request.path.endsWith('.apk'));

/** The release of the double's manifest, with or without its digest. */
function releaseOf(withDigest: boolean): AndroidRelease {
  const { version, versionCode, apkUrl, sha256 } = server.defaultManifest();
  const release = { version, versionCode, apkUrl } as AndroidRelease;
  // The key is absent, not undefined, when no digest is wanted, as in a manifest that gives none.
  return withDigest ? { ...release, sha256: sha256 as string } : release;
}

describe('the manifest request', () => {
  it('asks the release server past every cache and reads the release', async () => {
    const { selfUpdate } = makeSelfUpdate();
    await expect(selfUpdate.fetchAndroidRelease()).resolves.toEqual({
      version: '1.4.0',
      versionCode: 58,
      apkUrl: server.packageUrl,
      releaseNotes: 'Correctifs du planning.',
      sha256: server.defaultManifest().sha256,
    });
    expect(manifestRequests()).toHaveLength(1);
    // In a request this header tells caches on the way not to answer from a stored copy without
    // asking the server first.
    expect(manifestRequests()[0].headers['cache-control']).toBe('no-cache');
  });

  it('makes one request for checks started together, all of which see its result; the next call asks again', async () => {
    const { selfUpdate } = makeSelfUpdate();
    const [first, second] = await Promise.all([selfUpdate.fetchAndroidRelease(), selfUpdate.fetchAndroidRelease()]);
    // Identity rather than equality: two separate requests would each have parsed an object of
    // their own.
    expect(second).toBe(first);
    expect(manifestRequests()).toHaveLength(1);

    server.answerManifest({ kind: 'status', status: 500 });
    const failing = [selfUpdate.fetchAndroidRelease(), selfUpdate.fetchAndroidRelease()];
    for (const call of failing) await expect(call).rejects.toThrow('Manifeste Android indisponible (500)');
    // One request for the successful pair and one for the failing pair make 2. A failure is
    // therefore shared like a success, and a finished request does not keep the next call from
    // asking again.
    expect(manifestRequests()).toHaveLength(2);
  });

  // The two stalls differ in where they stop, before the headers or after them. The same message
  // for both means that the time-out must also cover reading the body, not just waiting for the
  // response. The limit of 200 ms appears in it as 0.2 s.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, 'Manifeste Android indisponible (500)'],
    ['garbage', { kind: 'garbage' } as const, 'Manifeste Android invalide'],
    [
      'a manifest with a bad field',
      { kind: 'manifest', body: { version: '1.4.0', versionCode: '58' } } as const,
      'VersionCode Android invalide',
    ],
    ['no answer', { kind: 'stall' } as const, 'Manifeste Android indisponible (aucune réponse en 0.2 s)'],
    [
      'a body that stops',
      { kind: 'stall', afterHeaders: true } as const,
      'Manifeste Android indisponible (aucune réponse en 0.2 s)',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    server.answerManifest(answer);
    const { selfUpdate } = makeSelfUpdate({ options: { manifestTimeoutMs: 200 } });
    await expect(selfUpdate.fetchAndroidRelease()).rejects.toThrow(message);
  });

  it('aborts the request after 8000 ms', async () => {
    jest.useFakeTimers();
    // This promise settles on the abort signal alone, so the outcome depends on the client's own
    // timer and on no server.
    const fetchUntilAborted = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('interrompue', 'AbortError')));
      });
    const { selfUpdate } = makeSelfUpdate({ options: { fetch: fetchUntilAborted } });
    let outcome: unknown = 'en cours';
    selfUpdate.fetchAndroidRelease().catch((error: Error) => {
      outcome = error.message;
    });
    // The async variant also lets promise callbacks run, which is needed because the outcome is
    // set in a rejection handler. 7999 ms must change nothing and 1 ms more reaches the default
    // limit of 8000.
    await jest.advanceTimersByTimeAsync(7999);
    expect(outcome).toBe('en cours');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('Manifeste Android indisponible (aucune réponse en 8 s)');
  });

  it.each([
    ['the self-update is off', { setting: false }],
    ['the setting is not exactly true', { setting: 'true' }],
    ['the device is offline', { online: false }],
  ])('gives null without a request when %s', async (_case, setup) => {
    const { selfUpdate } = makeSelfUpdate(setup);
    await expect(selfUpdate.fetchAndroidRelease()).resolves.toBeNull();
    // The whole list is compared, not just the manifest requests, so no other call to the server
    // may slip through either.
    expect(server.requests).toEqual([]);
  });
});

describe('the installation', () => {
  // The installer must receive the shareable address of the file, which is why callers pass
  // files.shareableUri and not a path.
  const installerStart = (uri: string) => ({
    action: 'android.intent.action.VIEW',
    data: uri,
    type: 'application/vnd.android.package-archive',
    flags: 1,
  });

  it.each([
    ['without a digest, as the manifest gave it', false],
    ['with a digest, once checked', true],
  ])('downloads the package into the cache and starts the installer: %s', async (_case, withDigest) => {
    const { selfUpdate, files, starts } = makeSelfUpdate();
    await selfUpdate.installAndroidRelease(releaseOf(withDigest));
    // Exactly one name: under whatever name the download was first written, nothing but the final
    // package may remain.
    expect(files.names()).toEqual([PACKAGE_FILE_NAME]);
    expect(readFileSync(join(files.folder(), PACKAGE_FILE_NAME))).toEqual(PACKAGE_BYTES);
    expect(starts).toEqual([installerStart(files.shareableUri(PACKAGE_FILE_NAME))]);
  });

  it('refuses a package that does not match the manifest: the file is deleted and no installer starts', async () => {
    const { selfUpdate, files, starts } = makeSelfUpdate();
    // These bytes begin like a ZIP archive, as a real package does, so a look at the start of the
    // file would not be enough to refuse them.
    server.answerPackage({ kind: 'package', bytes: Buffer.from('PK\u0003\u0004 un autre paquet', 'latin1') });
    await expect(selfUpdate.installAndroidRelease(releaseOf(true))).rejects.toThrow(PACKAGE_DIGEST_MISMATCH_MESSAGE);
    expect(files.names()).toEqual([]);
    expect(starts).toEqual([]);
  });

  // The new download must be checked before it takes the final name. Writing it straight over the
  // earlier file would lose the good package by the time the mismatch is known.
  it('keeps the earlier checked package when a later one does not match', async () => {
    const { selfUpdate, files, starts } = makeSelfUpdate();
    await selfUpdate.installAndroidRelease(releaseOf(true));
    server.answerPackage({ kind: 'package', bytes: Buffer.from('altéré', 'utf8') });
    await expect(selfUpdate.installAndroidRelease(releaseOf(true))).rejects.toThrow(PACKAGE_DIGEST_MISMATCH_MESSAGE);
    expect(readFileSync(join(files.folder(), PACKAGE_FILE_NAME))).toEqual(PACKAGE_BYTES);
    // The one start belongs to the first installation.
    expect(starts).toHaveLength(1);
  });

  it('downloads again over the earlier file on a second installation', async () => {
    const { selfUpdate, files, starts } = makeSelfUpdate();
    // The first package is deliberately the longer one: overwriting without truncating would leave
    // its tail behind the second text. No digest is passed, since these bytes would not match the
    // manifest's.
    server.answerPackage({ kind: 'package', bytes: Buffer.from('premier paquet, plus long que le second') });
    await selfUpdate.installAndroidRelease(releaseOf(false));
    server.answerPackage({ kind: 'package', bytes: Buffer.from('second paquet') });
    await selfUpdate.installAndroidRelease(releaseOf(false));
    expect(packageRequests()).toHaveLength(2);
    expect(readFileSync(join(files.folder(), PACKAGE_FILE_NAME), 'utf8')).toBe('second paquet');
    expect(starts).toHaveLength(2);
  });

  // Refused statuses and stalls each appear with and without a digest, so the checked and the
  // unchecked installation both have to clean up after themselves.
  it.each([
    [
      'an error status, without a digest',
      { kind: 'status', status: 500 } as const,
      false,
      'Téléchargement refusé (500)',
    ],
    ['an error status, with a digest', { kind: 'status', status: 503 } as const, true, 'Téléchargement refusé (503)'],
    [
      'a download that stops, without a digest',
      { kind: 'stall', afterHeaders: true } as const,
      false,
      'Téléchargement de la mise à jour interrompu : aucune donnée reçue en 0.25 s',
    ],
    [
      'no answer, with a digest',
      { kind: 'stall' } as const,
      true,
      'Téléchargement de la mise à jour interrompu : aucune donnée reçue en 0.25 s',
    ],
  ])('fails on %s, leaving no file and starting nothing', async (_case, answer, withDigest, message) => {
    const { selfUpdate, files, starts } = makeSelfUpdate({ options: { packageStallTimeoutMs: 250 } });
    server.answerPackage(answer);
    await expect(selfUpdate.installAndroidRelease(releaseOf(withDigest))).rejects.toThrow(message);
    expect(files.names()).toEqual([]);
    expect(starts).toEqual([]);
  });

  it('lets a slow download run past the stall time as long as bytes keep coming', async () => {
    const { selfUpdate, files, starts } = makeSelfUpdate({ options: { packageStallTimeoutMs: 250 } });
    // Six chunks 100 ms apart take about 500 ms, twice the stall limit of 250, yet no single gap
    // reaches it. A limit on the whole download would fail here; one that restarts with each chunk
    // passes.
    server.answerPackage({ kind: 'package', chunks: 6, chunkDelayMs: 100 });
    await selfUpdate.installAndroidRelease(releaseOf(true));
    expect(readFileSync(join(files.folder(), PACKAGE_FILE_NAME))).toEqual(PACKAGE_BYTES);
    expect(starts).toHaveLength(1);
  });

  it('refuses when the self-update is off, before any download', async () => {
    const { selfUpdate, starts } = makeSelfUpdate({ setting: false });
    await expect(selfUpdate.installAndroidRelease(releaseOf(true))).rejects.toThrow(SELF_UPDATE_DISABLED_MESSAGE);
    // An empty list shows that the setting is tested before the package is requested, not merely
    // before the installer starts.
    expect(server.requests).toEqual([]);
    expect(starts).toEqual([]);
  });
});
