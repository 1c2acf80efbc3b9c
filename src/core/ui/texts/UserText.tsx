import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import styles from './UserText.module.css';

export interface UserTextProps extends Omit<HTMLAttributes<HTMLElement>, 'dir' | 'children'> {
  /** The element drawn; a span by default. */
  as?: 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'b';
  /** 1: one line ending in an ellipsis; more: cut after that many lines; absent: wraps freely. */
  lines?: number;
  children?: ReactNode;
}

/**
 * The class names that `UserText` puts on its element, for elements that cannot be one (buttons);
 * `inline`: the element is inline (a span, a button), so a cut line needs a box of its own.
 */
export function userTextClass(lines?: number, inline = false): string {
  if (lines === undefined) return styles.userText!;
  if (lines > 1) return `${styles.userText} ${styles.clamp}`;
  return `${styles.userText} ${styles.oneLine}${inline ? ` ${styles.inlineBox}` : ''}`;
}

/**
 * A text written by a member (a name, a headline, a title): it takes its direction from its own
 * letters and never reorders the app's texts beside it, and it wraps at any point or is cut to
 * `lines`, so that it stays inside its box however long it is.
 */
export function UserText({ as: Tag = 'span', lines, className, style, children, ...rest }: UserTextProps) {
  const own = userTextClass(lines, Tag === 'span' || Tag === 'b');
  const clampStyle =
    lines !== undefined && lines > 1 ? ({ '--user-text-lines': lines } as CSSProperties) : undefined;
  return (
    <Tag
      {...rest}
      dir="auto"
      className={className ? `${own} ${className}` : own}
      style={clampStyle ? { ...clampStyle, ...style } : style}
    >
      {children}
    </Tag>
  );
}
