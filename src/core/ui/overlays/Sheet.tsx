import { useRef, type ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { useOverlayLayer } from '../overlay-host';
import { useBottomBar } from './bottom-bars';
import styles from './Sheet.module.css';

export interface SheetProps {
  /** The sheet's content; it scrolls when taller than the sheet. */
  body: ReactNode;
  /** The buttons pinned at the bottom of the sheet. */
  bottomColumn?: ReactNode;
}

/**
 * The body of every sheet: at least the sheet's minimum height, at most 90 % of the screen, the
 * content scrolling under a pinned bottom column, and a grab strip at the top that closes the sheet.
 * Snack bars float above an open sheet, so that none covers its buttons.
 */
export function Sheet({ body, bottomColumn }: SheetProps) {
  const layer = useOverlayLayer();
  const sheet = useRef<HTMLDivElement>(null);
  useBottomBar(sheet);
  const onGrab = () => {
    void haptics().lightImpact();
    if (!layer.closing) layer.pop(undefined);
  };
  return (
    <div className={styles.sheet} data-testid="sheet" ref={sheet}>
      <div className={styles.body} data-testid="sheet-body">
        {body}
      </div>
      {bottomColumn !== undefined && <div className={styles.bottomColumn}>{bottomColumn}</div>}
      <button
        type="button"
        className={styles.grabStrip}
        aria-label="Close sheet"
        onClick={onGrab}
        data-testid="sheet-grab"
      >
        <span className={styles.handle} />
      </button>
    </div>
  );
}
