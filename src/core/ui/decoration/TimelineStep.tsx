import type { ReactNode } from 'react';
import { argbToCss, scaleH, scaleR, scaleW, type Argb } from '../theme';
import styles from './Decoration.module.css';

export type ChildAlignment = 'start';
export type IndicatorPosition = 'start';

export interface TimelineStepProps {
  /** The marker, a `CircleStepIndicator` in every use. */
  indicator: ReactNode;
  childAlignment?: ChildAlignment;
  indicatorPosition?: IndicatorPosition;
  /** The step's content. */
  children: ReactNode | (() => ReactNode);
  /** Width of the connector line in design units (scaled by width). */
  lineWidth: number;
  lineColor: Argb;
  /** The last step has no connector line. */
  isLast: boolean;
  /** Design units, scaled by the radius factor; 30 in every use. */
  minHeight?: number;
}

/** One row of a vertical timeline: marker and connector on the left, the content on the right. */
export function TimelineStep({
  indicator,
  children,
  lineWidth,
  lineColor,
  isLast,
  minHeight = 30,
}: TimelineStepProps) {
  return (
    <div
      className={styles.timelineStep}
      style={{ minHeight: scaleR(minHeight) }}
      data-last={isLast || undefined}
    >
      <div className={styles.timelineRail}>
        {indicator}
        {!isLast && (
          <span
            className={styles.timelineLine}
            data-testid="timeline-line"
            style={{ width: scaleW(lineWidth), background: argbToCss(lineColor) }}
          />
        )}
      </div>
      <div style={{ width: scaleR(11), flex: 'none' }} />
      <div className={styles.timelineContent}>
        {typeof children === 'function' ? children() : children}
        <div style={{ height: scaleH(17) }} />
      </div>
    </div>
  );
}
