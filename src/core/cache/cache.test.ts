/*
 * Checks that the manager handed out by `Cache` follows the configured API version and opens its
 * database lazily. The database names are listed before and after the first read to see when it
 * appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Configurations } from '../../settings/config/configurations';
import { Cache } from './cache';
import { cacheDatabaseName } from './cache-database';
import { DiskCacheManager } from './disk-cache-manager';

// Deletes the database as well, so no stored entry outlives the test.
afterEach(() => DiskCacheManager.shutdown({ deleteDatabase: true }));

describe('Cache.manager', () => {
  it('is made for the API version of the active server configuration, whose database opens with the first use', async () => {
    const version = Configurations.server.apiVersion;
    const manager = Cache.manager;
    expect(manager.apiVersion).toBe(version);
    const databases = async () => (await indexedDB.databases()).map((d) => d.name);
    await manager.launch();
    // The start does not wait for the database.
    expect(await databases()).not.toContain(cacheDatabaseName(version));
    expect(await manager.get((json) => json, 'c', 'k')).toBeUndefined();
    expect(await databases()).toContain(cacheDatabaseName(version));
    // The version goes straight in front of the suffix, without a separator.
    expect(cacheDatabaseName('v3')).toBe('v3stash_cache_sembast.sdb');
  });
});
