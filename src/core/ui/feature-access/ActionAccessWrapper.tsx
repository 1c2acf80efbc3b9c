import type { CSSProperties, FocusEvent, ReactNode, SyntheticEvent } from 'react';
import { haptics } from '@/platform/haptics';
import {
  featureAccessDialog,
  showDefaultFeatureAccessDialog,
} from '../../services/feature-access/feature-access-dialog';
import type { FeatureActionAccessInfo } from '@/settings/config/feature-access-info';

/** The parts of an action flag the wrapper reads. */
export type ActionAccessFlag = Pick<FeatureActionAccessInfo, 'id' | 'access' | 'blockType'>;

export interface ActionAccessWrapperProps {
  actionAccessInfo: ActionAccessFlag;
  children?: ReactNode;
  /** Layout of the wrapping box (used only when the action is disabled or blocked). */
  className?: string;
  style?: CSSProperties;
}

const absorb = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Touches are only kept from the child, never cancelled: React listens to "touchstart" passively
 * (cancelling it there only logs a console error), and a cancelled "touchend" suppresses the click
 * that a tap turns into, which is what answers a blocked action.
 */
const stopTouch = (event: SyntheticEvent) => {
  event.stopPropagation();
};

/** Keeps focus out of an inert element where the platform does not honour `inert` itself. */
const keepFocusOut = (event: FocusEvent) => {
  event.stopPropagation();
  if (event.target instanceof HTMLElement) event.target.blur();
};

/**
 * Applies an action flag: `enabled` leaves the child untouched; `disabled` shows it inert (no tap,
 * press, drag, focus or key reaches it, and nothing answers); `blocked` is inert the same way and
 * answers a tap with a heavy haptic and the coming-soon dialog.
 */
export function ActionAccessWrapper({
  actionAccessInfo,
  children,
  className,
  style,
}: ActionAccessWrapperProps) {
  const { access } = actionAccessInfo;
  if (access === 'enabled') return <>{children}</>;
  const blocked = access === 'blocked';
  const onClickCapture = (event: SyntheticEvent) => {
    absorb(event);
    if (!blocked) return;
    void haptics().heavyImpact();
    void showDefaultFeatureAccessDialog(featureAccessDialog());
  };
  return (
    <div
      data-access={access}
      data-flag-id={actionAccessInfo.id}
      aria-disabled="true"
      className={className}
      style={style}
      onClickCapture={onClickCapture}
      onDoubleClickCapture={absorb}
      onPointerDownCapture={absorb}
      onPointerUpCapture={absorb}
      onMouseDownCapture={absorb}
      onMouseUpCapture={absorb}
      onTouchStartCapture={stopTouch}
      onTouchEndCapture={stopTouch}
      onContextMenuCapture={absorb}
      onDragStartCapture={absorb}
      onKeyDownCapture={absorb}
      onKeyUpCapture={absorb}
      onFocusCapture={keepFocusOut}
    >
      <div inert style={{ display: 'contents' }}>
        {children}
      </div>
    </div>
  );
}
