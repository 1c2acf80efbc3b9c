export { Cache } from './cache';
export {
  BaseCacheManager,
  DiskCacheManager,
  CacheNotLaunchedError,
  DEFAULT_CACHE_LIVE_SECONDS,
  DEFAULT_CACHE_SIZE,
  type CacheLaunchOptions,
} from './disk-cache-manager';
export {
  defaultFromJson,
  defaultToJson,
  type CacheReader,
  type CacheWriter,
  type StoredCacheValue,
} from './cache-codec';
export { cacheNameOf, cacheEntryKeyOf } from './cache-keys';
export { cacheDatabaseName, CACHE_DATABASE_SUFFIX } from './cache-entry-row';
