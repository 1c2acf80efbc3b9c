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
} from '@/settings/config/feature-access-info';
export {
  FeatureActionAccessKey,
  FeatureViewAccessKey,
  flagKeyText,
  type FlagKey,
} from './feature-access-keys';
export { AuthGuard } from '../guards/auth-guard';
