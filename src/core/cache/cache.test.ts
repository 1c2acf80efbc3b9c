import { afterEach, describe, expect, it } from 'vitest';
import { Configurations } from '../../settings/config/configurations';
import { Cache } from './cache';
import { cacheDatabaseName } from './cache-database';
import { DiskCacheManager } from './disk-cache-manager';

afterEach(() => DiskCacheManager.shutdown({ deleteDatabase: true }));

describe('Cache.manager', () => {
  it('is made for the API version of the active server configuration, whose database it opens', async () => {
    const version = Configurations.server.apiVersion;
    const manager = Cache.manager;
    expect(manager.apiVersion).toBe(version);
    await manager.launch();
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).toContain(cacheDatabaseName(version));
    expect(cacheDatabaseName('v3')).toBe('v3stash_cache_sembast.sdb');
  });
});
