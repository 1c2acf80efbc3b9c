export { RefreshableListView, type RefreshableListViewProps } from './RefreshableListView';
export { RefreshableListPage, type RefreshableListPageProps } from './RefreshableListPage';
export { SearchView, type SearchViewProps } from './SearchView';
export { SearchPage, type SearchPageProps } from './SearchPage';
export { SearchTextField, type SearchTextFieldProps } from './SearchTextField';
export {
  ListScrollBody,
  listHeader,
  listPadding,
  type ListHeaderBuilder,
  type ListScrollBodyProps,
} from './ListScrollBody';
export {
  ListStatusText,
  emptyListResult,
  errorListResult,
  NOTHING_TO_SHOW,
  ERROR_OCCURRED,
} from './ListStatus';
export { listSlot, nearTheEnd, listTotal, NEXT_PAGE_SCREENS, type ListSlot } from './list-status';
export { TopInsetContext, useTopInset } from './top-inset';
export { VirtualRows, scrollParent, type VirtualRowsProps } from './VirtualRows';
