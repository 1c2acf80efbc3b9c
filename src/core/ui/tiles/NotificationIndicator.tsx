import { argbToCss, scaleR } from '../theme';

const DOT_FILL = 0xfff65353;
const DOT_BORDER = 0xffeb5757;
/** How long the dot takes to grow or shrink. */
export const INDICATOR_ANIMATION_MS = 300;

export interface NotificationIndicatorProps {
  show: boolean;
  /** Design units (10 in every use), scaled by the radius factor. */
  size?: number;
}

/** The red unread dot: it grows from its centre when shown and shrinks away when hidden. */
export function NotificationIndicator({ show, size = 10 }: NotificationIndicatorProps) {
  const side = scaleR(size);
  const diameter = show ? side : 0;
  return (
    <span
      style={{
        display: 'flex',
        width: side,
        height: side,
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
      data-testid="notification-indicator"
      data-shown={show ? 'true' : 'false'}
      aria-hidden
    >
      <span
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          background: argbToCss(DOT_FILL),
          borderStyle: 'solid',
          borderColor: argbToCss(DOT_BORDER),
          borderWidth: show ? 0.16 * side : 0,
          transition: `width ${INDICATOR_ANIMATION_MS}ms linear, height ${INDICATOR_ANIMATION_MS}ms linear, border-width ${INDICATOR_ANIMATION_MS}ms linear`,
        }}
      />
    </span>
  );
}
