// @vitest-environment node
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDeviceNamesDb } from '../../../scripts/build-device-names-db.mjs';
import {
  AndroidDBProvider,
  IdbDbFile,
  MemoryDbFile,
  type AndroidDBProviderDeps,
} from './android-db-provider';
import { DeviceMarketName } from './device-market-name';
import { platformMarketName } from './platform-market-name';

/**
 * sql.js finds its own WebAssembly file in Node, so the `locateFile` that `loadSqlJs` passes in
 * the app is not needed here.
 */
const sqlJs = () => initSqlJs();
/**
 * Each row is model, marketing name and a third column that the lookup does not read: a lookup of
 * `A` in the row `A`, `B`, `C` answers `B`.
 */
const db = (rows: [string, string, string][]) => buildDeviceNamesDb(rows);

/**
 * Without a patch, the file is empty and the download rejects, so a lookup falls through to the
 * asset, whose "(asset)" suffix shows which source answered. The patch is spread last and the
 * merged `deps` are returned, so a test can inspect the very spies that the provider calls.
 */
function provider(patch: Partial<AndroidDBProviderDeps> = {}) {
  const deps: AndroidDBProviderDeps = {
    file: new MemoryDbFile(),
    downloadUrl: 'https://names.test/android_market_names.db',
    skipDownload: false,
    download: vi.fn(async () => {
      throw new Error('offline');
    }),
    loadAsset: vi.fn(async () => db([['AC-100', 'Acme One (asset)', 'Acme']])),
    sqlJs,
    ...patch,
  };
  return { deps, provider: new AndroidDBProvider(deps) };
}

// The provider is a static shared by the whole module, so one left installed would answer in the
// next test.
afterEach(() => AndroidDBProvider.setForTests(undefined));

describe('device marketing names', () => {
  it('answers the first row of a model, and nothing for an unknown or empty model', async () => {
    const bytes = await db([
      ['AC-100', 'Acme One', 'Acme'],
      ['AC-100', 'Acme One Again', 'Acme'],
      ['', 'Nameless', 'Acme'],
    ]);
    const { provider: p } = provider({ download: async () => bytes });
    AndroidDBProvider.setForTests(p);
    expect(await DeviceMarketName.getMarketName('AC-100')).toBe('Acme One');
    expect(await DeviceMarketName.getMarketName('ZZ-1')).toBeUndefined();
    // The empty string is bound like any other value and so matches the row whose model is empty.
    expect(await DeviceMarketName.getMarketName('')).toBe('Nameless');
    // The model is a bound parameter: its quotes are compared as plain text, and no row has that
    // model.
    expect(await DeviceMarketName.getMarketName("' OR 1=1 --")).toBeUndefined();
  });

  it('looks a model up on Android only: the web opens no database and answers no name', async () => {
    const { provider: p, deps } = provider();
    AndroidDBProvider.setForTests(p);
    expect(await platformMarketName('AC-100', false)).toBeUndefined();
    // With the second argument left out, Capacitor decides, and under Node it reports no native
    // platform.
    expect(await platformMarketName('AC-100')).toBeUndefined();
    // Both spies are checked before the native lookup below, which does reach the download and the
    // asset.
    expect(deps.loadAsset).not.toHaveBeenCalled();
    expect(deps.download).not.toHaveBeenCalled();
    expect(await platformMarketName('AC-100', true)).toBe('Acme One (asset)');
  });

  it('writes the asset copy on a first start without network, and uses a download next time', async () => {
    const file = new MemoryDbFile();
    // The failed download leaves the empty file empty, so `initDB` loads the asset and writes it
    // to the file.
    const first = provider({ file });
    expect(await first.provider.getMarketNameByModelCode('AC-100')).toBe('Acme One (asset)');
    expect(file.bytes).toBeDefined();
    // A new provider stands for the next start: it shares the file but has no opened database, so
    // `initDB` runs again and the download replaces the stored asset copy.
    const next = provider({ file, download: async () => db([['AC-100', 'Acme One (published)', 'Acme']]) });
    expect(await next.provider.getMarketNameByModelCode('AC-100')).toBe('Acme One (published)');
    expect(next.deps.loadAsset).not.toHaveBeenCalled();
  });

  it('keeps an earlier file when the download fails', async () => {
    // The file already has bytes when the download fails, so `initDB` opens those and never asks
    // for the asset.
    const file = new MemoryDbFile(await db([['AC-100', 'Acme One (earlier)', 'Acme']]));
    const { provider: p, deps } = provider({ file });
    expect(await p.getMarketNameByModelCode('AC-100')).toBe('Acme One (earlier)');
    expect(deps.loadAsset).not.toHaveBeenCalled();
  });

  it('gives up a hanging download after its time limit', async () => {
    // This promise settles only when the signal aborts, so the lookup could not finish if the
    // provider did not pass on its time limit.
    const download = vi.fn(
      (_url: string, signal: AbortSignal) =>
        new Promise<Uint8Array>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const { provider: p } = provider({ download, downloadTimeoutMs: 50 });
    const started = Date.now();
    expect(await p.getMarketNameByModelCode('AC-100')).toBe('Acme One (asset)');
    // The bound lies well above the 50 ms limit but below the default of 10,000 ms, so it also
    // shows that the patched limit was used.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('skips the download on the web and opens the database once', async () => {
    // `skipDownload` wins even though `downloadUrl` is still set.
    const { provider: p, deps } = provider({ skipDownload: true });
    await p.getMarketNameByModelCode('AC-100');
    // An unknown model still goes through the same kept promise, so the asset count stays at one.
    await p.getMarketNameByModelCode('X');
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.loadAsset).toHaveBeenCalledTimes(1);
  });

  it('fails the lookup when no database can be had, and tries again next time', async () => {
    const loadAsset = vi
      .fn()
      .mockRejectedValueOnce(new Error('no asset'))
      .mockResolvedValue(await db([['A', 'B', 'C']]));
    const { provider: p } = provider({ loadAsset });
    // The rejection passes through `database` to the caller, and its handler clears the kept
    // promise. Otherwise the second lookup would receive the same failure again.
    await expect(p.getMarketNameByModelCode('A')).rejects.toThrow('no asset');
    expect(await p.getMarketNameByModelCode('A')).toBe('B');
  });
});

describe('IdbDbFile', () => {
  it('keeps the file across instances', async () => {
    // A random record name keeps this test clear of records that other tests or runs may have
    // stored.
    const name = `names-${Math.random()}`;
    expect(await new IdbDbFile(name).read()).toBeUndefined();
    await new IdbDbFile(name).write(new Uint8Array([1, 2, 3]));
    // Each instance opens and closes its own connection, so these bytes can only come from the
    // stored record.
    expect(await new IdbDbFile(name).read()).toEqual(new Uint8Array([1, 2, 3]));
  });
});
