import { haptics } from '../../../platform/haptics';
import type { FeatureAccessWrapperProps } from './feature-access';

/**
 * Applies a flag until the access feature brings the real wrapper: a hidden or replaced element
 * leaves its place empty; disabled actions are inert (to pointer and keyboard); a blocked action
 * gives a heavy haptic and nothing else (the coming-soon dialog comes with the access feature).
 */
export function StandInFeatureAccessWrapper({
  featureAccessInfo: info,
  children,
}: FeatureAccessWrapperProps) {
  const view = info.viewAccess === 'show' ? children : null;
  if (info.actionAccess === 'enabled') return <>{view}</>;
  const blocked = info.actionAccess === 'blocked';
  return (
    <div
      data-access={info.actionAccess}
      onClick={blocked ? () => void haptics().heavyImpact() : undefined}
      role={blocked ? 'presentation' : undefined}
    >
      <div inert>{view}</div>
    </div>
  );
}
