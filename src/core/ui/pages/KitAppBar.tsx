import type { ReactNode } from 'react';
import { CustomLeadingButton } from '../buttons/CustomLeadingButton';
import { useClosePage } from '../routes/page-stack-actions';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles, type Argb } from '../theme';
import { UserText } from '../texts/UserText';

export interface KitAppBarProps {
  /** Plain text on one line, cut with an ellipsis; none for an empty title. */
  title?: string;
  /** The back control that closes the page; default true. */
  leading?: boolean;
  /** Transparent unless given. */
  backgroundColor?: Argb;
  /** Blur what scrolls under the bar (CSS pixels of blur radius). */
  blur?: number;
  actions?: ReactNode;
}

/** The kit's plain app bar: a back control that closes the page, and a title. */
export function KitAppBar({ title, leading = true, backgroundColor, blur, actions }: KitAppBarProps) {
  const close = useClosePage();
  const filter = blur ? `blur(${blur}px)` : undefined;
  return (
    <div
      data-testid="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: scaleW(8),
        minHeight: scaleH(56),
        boxSizing: 'border-box',
        padding: `calc(env(safe-area-inset-top, 0px) + ${scaleH(6)}px) ${scaleW(12)}px ${scaleH(6)}px`,
        background: backgroundColor === undefined ? 'transparent' : argbToCss(backgroundColor),
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
      }}
    >
      {leading && <CustomLeadingButton onPressed={() => close()} />}
      <UserText
        as="h1"
        lines={1}
        style={{ ...textStyleCss(TextStyles.blockHeaderTitle), margin: 0, flex: '1 1 auto' }}
        data-testid="app-bar-title"
      >
        {title ?? ''}
      </UserText>
      {actions}
    </div>
  );
}
