import type { ReactNode } from 'react';
import styles from './OverlayPageLayer.module.css';

/** A page drawn as an overlay layer: it covers the whole screen (opaque pages on the page colour). */
export function OverlayPageLayer({
  opaque,
  name,
  children,
}: {
  opaque: boolean;
  name?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.layer} ${opaque ? styles.opaque : ''}`}
      data-testid="route-layer"
      data-route-name={name}
    >
      {children}
    </div>
  );
}
