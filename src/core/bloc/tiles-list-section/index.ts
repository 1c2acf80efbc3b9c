export { TilesListSectionBloc, type TilesLoader } from './tiles-list-section-bloc';
export { TilesListSectionState } from './tiles-list-section-state';
export {
  TilesListSectionEvent,
  Initial,
  RequestData,
  RefreshData,
  ModifyData,
  NextPage,
} from './tiles-list-section-event';
