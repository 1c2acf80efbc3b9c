export { PageStackView, type PageStackViewProps } from './PageStackView';
export { HistorySync } from './history-sync';
export { RoutePlaceholder, type RoutePlaceholderProps } from './RoutePlaceholder';
export { RouteNotFoundPage, BAD_ROUTE_TITLE, BAD_ROUTE_TEXT, BACK_TO_HOME } from './RouteNotFoundPage';
export {
  AuthorizationSheet,
  showAuthorizationSheet,
  SIGN_UP_SHEET_TITLE,
  CREATE_ACCOUNT,
  HAVE_ACCOUNT,
} from './AuthorizationSheet';
export {
  PageDataPreLoaderWrapper,
  preLoadFailedText,
  type PageDataPreLoaderWrapperProps,
} from './PageDataPreLoaderWrapper';
export { RouteAppBar } from './RouteAppBar';
export { ShellView, setShellPage, type ShellPageProps } from './ShellView';
export { EntrancePicture, CustomErrorPicture } from './pictures';
