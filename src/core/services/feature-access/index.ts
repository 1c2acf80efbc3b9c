export {
  ActionAccessWrapper,
  type ActionAccessFlag,
  type ActionAccessWrapperProps,
} from './ActionAccessWrapper';
export {
  FeatureAccessWrapper,
  type FeatureAccessFlag,
  type FeatureAccessWrapperProps,
} from './FeatureAccessWrapper';
export { CheckActionAccess } from './check-action-access';
export { CheckViewAccess } from './check-view-access';
export {
  COMING_SOON_DIALOG,
  featureAccessDialog,
  setFeatureAccessDialog,
  showDefaultFeatureAccessDialog,
  type FeatureAccessDialog,
  type FeatureAccessDialogContent,
} from './feature-access-dialog';
export {
  ActionBlockType,
  FeatureAccessInfo,
  FeatureActionAccess,
  FeatureActionAccessInfo,
  FeatureViewAccess,
  ReplacedViewType,
} from './feature-access-info';
export {
  FeatureActionAccessKey,
  FeatureViewAccessKey,
  flagKeyText,
  type FlagKey,
} from './feature-access-keys';
export { FeatureInfoCubit } from './feature-info-cubit';
export { FeatureInfoState } from './feature-info-state';
export { RecordingFeatureAccessDialog } from './recording-feature-access-dialog';
export { FakeShowFeatureInfoSource, type ShowFeatureInfoSource } from './show-feature-info-source';
export { AuthGuard } from '../guards/auth-guard';
