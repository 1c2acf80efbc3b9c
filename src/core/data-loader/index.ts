export { DataLoaderBloc, type DataLoaderBlocOptions, type SectionLoader } from './data-loader-bloc';
export { DataLoaderState } from './data-loader-state';
export { DataLoaderEvent, RequestData, RefreshData } from './data-loader-event';
export { dataSectionView, settledView, type SectionView } from '../section-holders/section-view';
export {
  cachedDataLoader,
  preCachedDataLoader,
  extract,
  thenExtract,
  type CachedLoaderOptions,
  type PreCachedLoaderOptions,
  type PreCachedWaiter,
} from './cached';
