/*
 * Exercises version comparison, the update check, the download and the install decision without
 * network, disk or a real installer. `serviceOver` joins a scripted fetch, an in-memory file store
 * and a recording `installApk` into one service. The download tests read the store to see what was
 * left behind, and the install tests count calls to the recorder. Installing depends on a download
 * made earlier by the same service, so those tests download first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TempFiles, TempFileSink } from '../../platform/files/files';
import { HttpClient, type FetchFn } from '../../platform/http/http';
import type { PackageIdentity, PackageInspector } from '../../platform/packages/package-inspector';
import { _cmp, UpdateInfo } from './update-info';
import { UpdateService, type UpdateServiceDeps } from './update-service';

/**
 * The trailing slash is deliberate: the expected download address further down has just one slash
 * after the host.
 */
const PANEL = 'https://panel.example/';
const OWN: PackageIdentity = { packageName: 'com.orvin.apk', signingCertificateSha256: 'AB:CD:EF' };

/** Files kept in memory: one directory per sink, as the real ones. */
function memoryFiles() {
  // Maps each path to the number of bytes written, as the contents never matter here.
  const files = new Map<string, number>();
  let next = 0;
  const fake: TempFiles = {
    openTempFileSink: async (name) => {
      // A new number per sink keeps two files of the same name apart.
      const directory = `tmp/${next++}`;
      const path = `${directory}/${name}`;
      files.set(path, 0);
      const sink: TempFileSink = {
        path,
        directory,
        write: async (chunk) => void files.set(path, (files.get(path) ?? 0) + chunk.byteLength),
        close: async () => undefined,
        // Aborting drops the entry, so a test can tell a discarded file from a short one that was
        // kept.
        abort: async () => void files.delete(path),
      };
      return sink;
    },
    removeTempDirectory: async (directory) => {
      // The slash after the directory keeps `tmp/1` from also matching `tmp/10/`.
      for (const path of [...files.keys()]) if (path.startsWith(`${directory}/`)) files.delete(path);
    },
    // Rejects so that a test fails if the code under test comes to depend on it.
    openFileStream: () => Promise.reject(new Error('unused')),
    removeLeftovers: async () => undefined,
  };
  return { fake, files };
}

/**
 * The version address gets the JSON, and any other address gets a package of `packageBytes` zero
 * bytes. `length` is the announced content length; null leaves the header out, while omitting the
 * argument announces the true size.
 */
function replying(version: unknown, packageBytes = 10, length: number | null = packageBytes): FetchFn {
  return async (url) => {
    if (url.endsWith('/api/app/version')) {
      return new Response(JSON.stringify(version), { status: 200, headers: { 'content-type': 'application/json' } });
    }
    if (length === null) {
      // A streamed body: no length is announced.
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          c.enqueue(new Uint8Array(packageBytes));
          c.close();
        },
      });
      return new Response(body, { status: 200 });
    }
    return new Response(new Uint8Array(packageBytes), { status: 200, headers: { 'content-length': String(length) } });
  };
}

/**
 * The client and the service share one fetch, so a single script answers both the version check
 * and the download. `deps` is spread last and can replace any default.
 */
function serviceOver(fetch: FetchFn, deps: Partial<UpdateServiceDeps> = {}) {
  const files = memoryFiles();
  const installApk = vi.fn(async () => 'installing');
  const service = new UpdateService(new HttpClient({ fetch }), {
    panelUrl: PANEL,
    fetch,
    files: files.fake,
    installApk,
    version: '1.0.349',
    buildDate: '2026-12-01',
    ...deps,
  });
  return { service, files: files.files, installApk };
}

describe('_cmp', () => {
  // Parts are compared as numbers from the left, so in 1.1 against 1.0.349 the second part already
  // decides. "350-beta" is not a whole number and counts as 0, which makes that version the older
  // one, while spaces around a part are trimmed.
  it.each([
    ['1.0.350', '1.0.349', 1],
    ['1.1', '1.0.349', 1],
    ['2', '1.0.349', 1],
    ['1.0.349.0', '1.0.349', 0],
    ['1.0.349', '1.0.349', 0],
    ['1.0.350-beta', '1.0.349', -1],
    [' 1 . 0 . 350 ', '1.0.349', 1],
  ])('%s against %s', (published, own, sign) => {
    // `_cmp` returns the raw difference, -349 for the beta row, so only its sign is compared.
    expect(Math.sign(_cmp(published, own))).toBe(sign);
  });
});

describe('UpdateInfo', () => {
  // 2,621,440 / 1,048,576 is 2.5; zero and negative sizes both count as unknown.
  it.each([
    [0, ''],
    [-5, ''],
    [1_048_576, '1.0 MB'],
    [2_621_440, '2.5 MB'],
  ])('size %d reads "%s"', (sizeBytes, label) => {
    expect(new UpdateInfo({ ...UpdateInfo.none('1', ''), sizeBytes }).sizeLabel).toBe(label);
  });

  // The text is trimmed before its length is tested: "2026-1-5" has 8 characters, fewer than the
  // 10 of a full date, and gives an empty string.
  it.each([
    ['2026-01-05T10:00:00Z', '2026-01-05'],
    ['2026-1-5', ''],
    ['  2026-02-03  ', '2026-02-03'],
  ])('dateOnly(%s)', (text, date) => expect(UpdateInfo.dateOnly(text)).toBe(date));
});

describe('UpdateService.checkForUpdate', () => {
  // A field of the wrong type is not converted: "true" as text and 1.1 as a number both lead to no
  // offer, with the installed version reported as the latest.
  it.each([
    ['the same version', { available: true, version: '1.0.349' }, false, '1.0.349'],
    ['a newer version', { available: true, version: '1.0.350' }, true, '1.0.350'],
    ['a whole-number version', { available: true, version: '2' }, true, '2'],
    ['no version', { available: true }, false, '1.0.349'],
    ['"available" as text', { available: 'true', version: '9.9.9' }, false, '1.0.349'],
    ['a version as a number', { available: true, version: 1.1 }, false, '1.0.349'],
    ['a reply that is a list', [1], false, '1.0.349'],
  ])('%s', async (_name, reply, hasUpdate, latest) => {
    const info = await serviceOver(replying(reply)).service.checkForUpdate();
    expect([info.hasUpdate, info.latestVersion, info.currentVersion, info.currentDate]).toEqual([hasUpdate, latest, '1.0.349', '2026-12-01']);
  });

  it('builds the download address with the token encoded, and reads size and date', async () => {
    // The token is trimmed and then encoded, so its slashes and question mark stay inside one path
    // segment instead of changing the path or starting a query. The size 12.7 is cut to 12.
    const { service } = serviceOver(replying({ available: true, version: '1.0.350', download_token: ' a/../b?c ', size_bytes: 12.7, version_date: '2026-12-20T08:00:00Z' }));
    const info = await service.checkForUpdate();
    expect(info.downloadUrl).toBe('https://panel.example/api/v1/app/dl/a%2F..%2Fb%3Fc');
    expect([info.sizeBytes, info.latestDate, info.available]).toEqual([12, '2026-12-20', true]);
  });

  it('answers the empty offer when the back end fails', async () => {
    // A failed check must resolve, not reject: `_maybePrompt` awaits it without a catch, and a
    // rejection would end the launch checks before the expiry warning.
    const info = await serviceOver(async () => new Response('down', { status: 503 })).service.checkForUpdate();
    expect(info).toEqual(UpdateInfo.none('1.0.349', '2026-12-01'));
  });
});

describe('UpdateService.download', () => {
  // `size_bytes` matches the 10 bytes that `replying` sends by default, so a plain download is
  // complete.
  const offer = { available: true, version: '1.0.350', download_token: 't', size_bytes: 10 };

  it('refuses an address that is not https before fetching', async () => {
    const fetch = vi.fn(replying(offer));
    await expect(serviceOver(fetch).service.download('http://panel.example/x.apk', () => undefined)).rejects.toThrow(/https/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports progress while the length is known and answers the stored file', async () => {
    const { service, files } = serviceOver(replying(offer));
    const info = await service.checkForUpdate();
    const seen: number[] = [];
    const path = await service.download(info.downloadUrl, (p) => seen.push(p));
    expect(files.get(path)).toBe(10);
    // The last report is 10 of 10 bytes, a fraction of 1.
    expect(seen.at(-1)).toBe(1);
  });

  it('reports no progress without a length and still completes', async () => {
    const seen: number[] = [];
    // Null removes the content length, and no check has run on this service to supply a size
    // either.
    const path = await serviceOver(replying(offer, 10, null)).service.download('https://cdn.example/p.apk', (p) => seen.push(p));
    expect(path).toMatch(/orvinapk-update\.apk$/);
    expect(seen).toEqual([]);
  });

  it('deletes a package shorter than the announced size', async () => {
    // The reply is consistent in itself, 7 bytes with a length of 7; only the 10 bytes announced
    // by the earlier check show that the package is short.
    const { service, files } = serviceOver(replying(offer, 7, 7));
    const info = await service.checkForUpdate();
    await expect(service.download(info.downloadUrl, () => undefined)).rejects.toThrow(/announced/);
    expect(files.size).toBe(0);
  });

  it('keeps each instance in a file of its own and replaces its own earlier download', async () => {
    const fetch = replying(offer);
    // One store for both instances, which `serviceOver` would not give, so that a clash or a wrong
    // deletion between them would show.
    const files = memoryFiles();
    const make = () => new UpdateService(new HttpClient({ fetch }), { panelUrl: PANEL, fetch, files: files.fake });
    const first = make();
    const second = make();
    const a = await first.download('https://cdn.example/p.apk', () => undefined);
    const b = await second.download('https://cdn.example/p.apk', () => undefined);
    expect(a).not.toBe(b);
    const again = await first.download('https://cdn.example/p.apk', () => undefined);
    // The first instance's earlier file is gone, while the second instance's file is untouched.
    expect([...files.files.keys()].sort()).toEqual([b, again].sort());
  });
});

describe('UpdateService.install', () => {
  // Answers the same identity whatever the path, so each row controls exactly what the downloaded
  // file claims to be.
  const inspector = (downloaded: PackageIdentity | Error): PackageInspector => ({
    ownIdentity: async () => OWN,
    identityOf: async () => {
      if (downloaded instanceof Error) throw downloaded;
      return downloaded;
    },
  });

  // Fingerprints match regardless of colons and letter case, as "AB:CD:EF" and "abcdef" show. An
  // empty one is refused, and so is a file whose identity cannot be read.
  it.each([
    ['the same package and certificate', { ...OWN, signingCertificateSha256: 'abcdef' }, true],
    ['another package name', { ...OWN, packageName: 'com.other' }, false],
    ['another certificate', { ...OWN, signingCertificateSha256: 'AB:CD:00' }, false],
    ['an empty certificate', { ...OWN, signingCertificateSha256: '' }, false],
    ['a file that is no package', new Error('not a package'), false],
  ])('%s', async (_name, downloaded, installs) => {
    const { service, installApk } = serviceOver(replying({}), { packages: inspector(downloaded) });
    const path = await service.download('https://cdn.example/p.apk', () => undefined);
    const result = service.install(path);
    if (installs) await expect(result).resolves.toBe('installing');
    else await expect(result).rejects.toThrow();
    // Counted after the result has settled; a refusal must come before the installer is called,
    // not after.
    expect(installApk).toHaveBeenCalledTimes(installs ? 1 : 0);
  });

  it('installs no file it did not download itself', async () => {
    // The inspector would report a matching identity, so the refusal can only come from the path,
    // which this service never downloaded.
    const { service, installApk } = serviceOver(replying({}), { packages: inspector(OWN) });
    await expect(service.install('/sdcard/other.apk')).rejects.toThrow();
    expect(installApk).not.toHaveBeenCalled();
  });
});
