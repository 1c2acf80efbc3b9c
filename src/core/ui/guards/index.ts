export {
  BuildGuardWrapper,
  defaultRestrictedWidget,
  type BuildGuardWrapperProps,
  type RestrictedBuilder,
} from './BuildGuardWrapper';
export {
  PermissionGuardWrapper,
  isRestrictedBy,
  type PermissionGuardWrapperProps,
} from './PermissionGuardWrapper';
export { StreamBuildGuardWrapper, type StreamBuildGuardWrapperProps } from './StreamBuildGuardWrapper';
export {
  PermissionCheckWrapper,
  PERMISSION_CHECK_FAILED_TEXT,
  type PermissionCheckWrapperProps,
} from './PermissionCheckWrapper';
export { NoPermissionPage, NoPermissionPageBody, NO_PERMISSION_TEXT } from './NoPermissionPage';
export { LoadingPage, LoadFailedPage } from './load-state-pages';
