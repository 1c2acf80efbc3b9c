import type { ReactNode } from 'react';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';
import { FeatureAccessWrapper } from '../feature-access/FeatureAccessWrapper';

/** Wraps a control in the feature-access wrapper when it carries a flag. */
export function withFeatureAccess(node: ReactNode, info: FeatureAccessInfo | undefined): ReactNode {
  if (!info) return node;
  return <FeatureAccessWrapper featureAccessInfo={info}>{node}</FeatureAccessWrapper>;
}
