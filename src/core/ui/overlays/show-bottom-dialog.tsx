import type { ReactNode } from 'react';
import type { OverlayHost } from '../overlay-host';
import styles from './BottomDialog.module.css';
import { DialogRoute } from './DialogRoute';

const TRANSITION_MS = 200;

/**
 * Shows a bottom dialog over everything and resolves with the value it is closed with (undefined
 * when closed by "Close", the barrier or back). `builder` draws one of the bottom dialogs.
 */
export function showBottomDialog<T = unknown>(
  host: OverlayHost,
  builder: () => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return host.push<T>({
    kind: 'bottom-dialog',
    exitDurationMs: TRANSITION_MS,
    render: (layer) => (
      <DialogRoute
        layer={layer}
        label={options.label ?? 'Dialog'}
        barrierClassName={styles.barrier}
        barrierTestId="dialog-barrier"
        barrierLabel="Dismiss"
        routeClassName={styles.route}
      >
        {builder()}
      </DialogRoute>
    ),
  });
}
