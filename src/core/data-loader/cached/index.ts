export { cachedDataLoader, type CachedLoaderOptions } from './cached-data-loader';
export {
  preCachedDataLoader,
  extract,
  thenExtract,
  type PreCachedWaiter,
  type PreCachedLoaderOptions,
} from './pre-cached-data-loader';
