export { CustomPage, type CustomPageProps, type CustomPageBuilderProps } from './CustomPage';
export {
  CustomPageWithBloc,
  type CustomPageWithBlocProps,
  type StatePageBuilders,
} from './CustomPageWithBloc';
export {
  BlocCustomPage,
  PageBlocCreator,
  type BlocCustomPageProps,
  type PageBlocCreatorProps,
} from './BlocCustomPage';
export { PageLoadingLayer } from './PageLoadingLayer';
export {
  RefreshIndicatorWrapper,
  PULL_THRESHOLD,
  type RefreshIndicatorWrapperProps,
} from './RefreshIndicatorWrapper';
export {
  CustomSingleChildScrollView,
  type CustomSingleChildScrollViewProps,
} from './CustomSingleChildScrollView';
export { isLoadable, isRefreshable, type StateHolder } from './state-holder';
