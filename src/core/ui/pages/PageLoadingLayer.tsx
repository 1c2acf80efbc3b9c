import type { ReactNode } from 'react';
import styles from './Pages.module.css';

/**
 * A blocking cover over the space it is given: a slight blur under black at 54 %, with `children`
 * centred. It takes every touch, so nothing under it reacts while it is shown.
 */
export function PageLoadingLayer({ children }: { children?: ReactNode }) {
  return (
    <div
      className={styles.loadingLayer}
      data-testid="page-loading-layer"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
