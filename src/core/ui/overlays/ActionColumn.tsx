import type { ReactNode } from 'react';
import { argbToCss, scaleH, UI, withOpacity } from '../theme';
import styles from './action-column.module.css';

/** The rough height of a column of `count` buttons (one gap per button, and a final gap). */
export function actionColumnHeight(count: number): number {
  return count * UI.textButtonMaxSize.height + Math.max(count, 1) * scaleH(9) + scaleH(9);
}

interface ActionColumnProps {
  buttons: readonly ReactNode[];
  gradientColor?: number;
}

/**
 * The bottom column of the overlays' actions: full-width buttons over a backdrop fading from the
 * surface colour at the bottom to transparent at the top.
 */
export function ActionColumn({ buttons, gradientColor = 0xff25282e }: ActionColumnProps) {
  const rough = actionColumnHeight(buttons.length);
  const from = argbToCss(gradientColor);
  const to = argbToCss(withOpacity(gradientColor, 1));
  return (
    <div className={styles.column}>
      <div
        className={styles.backdrop}
        style={{
          height: `calc(${rough + 3 + UI.pageFabBottomMargin}px + var(--bottom-inset, 0px))`,
          background: `linear-gradient(to top, ${from}, ${to})`,
        }}
      />
      <div className={styles.buttons}>
        {buttons.map((b, i) => (
          <div key={i}>{b}</div>
        ))}
      </div>
      <div className={styles.foot} style={{ minHeight: UI.pageFabBottomMargin }}>
        <div style={{ height: scaleH(9) }} />
      </div>
    </div>
  );
}

/** Empty space at the end of a scrolling body, as high as an action column with `count` buttons. */
export function ActionColumnSpace({ count }: { count: number }) {
  return <div style={{ height: `calc(${actionColumnHeight(count) + UI.pageFabBottomMargin}px + var(--bottom-inset, 0px))` }} />;
}
