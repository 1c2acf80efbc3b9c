import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { Label } from '../tiles/Label';
import { UserText } from '../texts';
import { scaleR, scaleW, textStyleCss, TextStyles } from '../theme';

/** The width of an item in a home strip (its picture is as wide). */
export const STRIP_ITEM_WIDTH = 120;

export interface StripItemProps {
  /** The entity's name, under the picture and as the button's label. */
  readonly name: string;
  readonly picture: ReactNode;
  readonly onTap: () => void;
  readonly 'data-testid'?: string;
  /** The viewer's role, as a label below the rest. */
  readonly label?: string;
  /** What stands under the name (a caption, a badge). */
  readonly children?: ReactNode;
}

/** An entity in a horizontal strip, as wide as its picture: the picture, the name, what follows and the viewer's role. */
export function StripItem({ name, picture, onTap, label, children, 'data-testid': testId }: StripItemProps) {
  const tap = () => {
    void haptics().lightImpact();
    onTap();
  };
  return (
    <button
      type="button"
      onClick={tap}
      data-testid={testId}
      aria-label={name}
      style={{
        width: scaleW(STRIP_ITEM_WIDTH),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: scaleR(6),
        background: 'none',
        border: 'none',
        padding: 0,
        textAlign: 'left',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {picture}
      <UserText lines={1} style={textStyleCss(TextStyles.blockSmallHeaders)}>
        {name}
      </UserText>
      {children}
      {label !== undefined && <Label type="role" text={label} />}
    </button>
  );
}

export interface StripItemCaptionProps {
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
  /** Keeps the caption's line even when it is empty, so that the items of a strip line up. */
  readonly keepLine?: boolean;
}

/** One line under a strip item's name, cut with an ellipsis. */
export function StripItemCaption({
  children,
  keepLine = false,
  'data-testid': testId,
}: StripItemCaptionProps) {
  return (
    <span
      data-testid={testId}
      style={{
        ...textStyleCss(TextStyles.companyDescription),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: 'block',
        maxWidth: '100%',
        ...(keepLine ? { minHeight: '1.2em' } : {}),
      }}
    >
      {children}
    </span>
  );
}
