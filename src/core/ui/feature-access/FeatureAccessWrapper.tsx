import type { CSSProperties, ReactNode } from 'react';
import { ActionAccessWrapper } from './ActionAccessWrapper';
import type { FeatureAccessInfo } from '@/settings/config/feature-access-info';

/** The parts of an element flag the wrapper reads. */
export type FeatureAccessFlag = Pick<
  FeatureAccessInfo,
  'id' | 'actionAccess' | 'actionBlockType' | 'viewAccess' | 'replacedView'
>;

export interface FeatureAccessWrapperProps {
  featureAccessInfo: FeatureAccessFlag;
  children?: ReactNode;
  /** What a `replace` with the coming-soon replacement shows; nothing by default. */
  comingSoonBuilder?: () => ReactNode;
  /** What a `replace` with the custom replacement shows; nothing by default. */
  customBuilder?: () => ReactNode;
  className?: string;
  style?: CSSProperties;
}

const defaultReplaceWidget = (): ReactNode => null;

/**
 * Applies an element flag: `show` draws the child, `hide` nothing, `replace` the replacement the
 * flag names (an empty place unless a builder is given); the result sits in an
 * `ActionAccessWrapper` with the flag's action part.
 */
export function FeatureAccessWrapper({
  featureAccessInfo: flag,
  children,
  comingSoonBuilder = defaultReplaceWidget,
  customBuilder = defaultReplaceWidget,
  className,
  style,
}: FeatureAccessWrapperProps) {
  let view: ReactNode;
  switch (flag.viewAccess) {
    case 'show':
      view = children;
      break;
    case 'hide':
      view = null;
      break;
    case 'replace':
      view =
        flag.replacedView === 'comingSoon'
          ? comingSoonBuilder()
          : flag.replacedView === 'custom'
            ? customBuilder()
            : null;
      break;
  }
  return (
    <ActionAccessWrapper
      actionAccessInfo={{ id: flag.id, access: flag.actionAccess, blockType: flag.actionBlockType }}
      className={className}
      style={style}
    >
      {view}
    </ActionAccessWrapper>
  );
}
