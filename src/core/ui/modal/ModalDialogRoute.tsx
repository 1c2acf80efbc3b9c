import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import type { OverlayLayerController } from '../overlay-host';
import shared from '../overlays/DialogRoute.module.css';

export interface DialogRouteProps {
  layer: OverlayLayerController;
  /** The route's title for screen readers. */
  label: string;
  barrierClassName?: string;
  barrierTestId: string;
  barrierLabel?: string;
  routeClassName?: string;
  children: ReactNode;
}

/** A modal dialog route: a barrier (a tap closes it with no value), focus kept inside. */
export function ModalDialogRoute({
  layer,
  label,
  barrierClassName,
  barrierTestId,
  barrierLabel,
  routeClassName,
  children,
}: DialogRouteProps) {
  return (
    <Dialog.Root open={!layer.closing} onOpenChange={(open) => !open && layer.pop(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay className={barrierClassName} data-testid={barrierTestId} aria-label={barrierLabel} />
        <Dialog.Content
          className={routeClassName}
          aria-describedby={undefined}
          // Escape arrives as a back request through the overlay host.
          onEscapeKeyDown={(e) => e.preventDefault()}
        >
          <Dialog.Title className={shared.srOnly}>{label}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
