export {
  RefreshListBloc,
  QUERY_DEBOUNCE_MS,
  type PageLoader,
  type ListLoader,
  type RefreshListOptions,
} from './refresh-list-bloc';
export { RefreshListState } from './refresh-list-state';
export {
  RefreshListEvent,
  Initial,
  QueryChanged,
  RefreshData,
  ModifyData,
  NextPage,
  Reconnected,
} from './refresh-list-event';
