import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import type { OverlayHost, OverlayLayerController } from '../../services/overlay-host';
import styles from './bottom-dialog.module.css';

const TRANSITION_MS = 200;

interface BottomDialogRouteProps {
  layer: OverlayLayerController;
  label: string;
  children: ReactNode;
}

/** The dialog route: barrier (a tap closes with no value), focus kept inside, the page at the bottom centre. */
function BottomDialogRoute({ layer, label, children }: BottomDialogRouteProps) {
  return (
    <Dialog.Root open={!layer.closing} onOpenChange={(open) => !open && layer.pop(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} data-testid="dialog-barrier" aria-label="Dismiss" />
        <Dialog.Content
          className={styles.route}
          aria-describedby={undefined}
          // Escape arrives as a back request through the overlay host.
          onEscapeKeyDown={(e) => e.preventDefault()}
        >
          <Dialog.Title className={styles.srOnly}>{label}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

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
      <BottomDialogRoute layer={layer} label={options.label ?? 'Dialog'}>
        {builder()}
      </BottomDialogRoute>
    ),
  });
}
