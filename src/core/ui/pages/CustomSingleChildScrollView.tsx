import type { CSSProperties, ReactNode } from 'react';
import { paddingStyle, type EdgeInsets } from '../theme';
import styles from './Pages.module.css';

export interface CustomSingleChildScrollViewProps {
  padding?: EdgeInsets;
  children?: ReactNode;
  /** Scrollable even when the content is short (for bodies under pull-to-refresh). */
  alwaysScrollable?: boolean;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The kit's vertical scroll view for page bodies; it never clips its content sideways. */
export function CustomSingleChildScrollView({
  padding,
  children,
  alwaysScrollable = false,
  style,
  'data-testid': testId,
}: CustomSingleChildScrollViewProps) {
  return (
    <div
      className={styles.scrollView}
      data-scroll-view="true"
      data-testid={testId}
      style={{ ...(padding ? paddingStyle(padding) : undefined), ...style }}
    >
      {children}
      {alwaysScrollable && <div aria-hidden="true" className={styles.overscrollSpacer} />}
    </div>
  );
}
