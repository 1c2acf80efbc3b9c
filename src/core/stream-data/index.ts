export { StreamDataBloc, type StreamDataBlocOptions } from './stream-data-bloc';
export { StreamDataState } from './stream-data-state';
export { StreamDataEvent, StreamDataUpdated, ForceRefreshStreamData } from './stream-data-event';
export { streamSectionView } from '../section-holders/section-view';
