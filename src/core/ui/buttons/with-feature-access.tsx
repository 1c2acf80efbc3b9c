import type { ReactNode } from 'react';
import { featureAccessWrapper, StandInFeatureAccessWrapper, type FeatureAccessInfo } from '../ports';

/** Wraps a control in the feature-access wrapper when it carries a flag. */
export function withFeatureAccess(node: ReactNode, info: FeatureAccessInfo | undefined): ReactNode {
  if (!info) return node;
  const Wrapper = featureAccessWrapper() ?? StandInFeatureAccessWrapper;
  return <Wrapper featureAccessInfo={info}>{node}</Wrapper>;
}
