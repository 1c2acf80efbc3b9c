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
