import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { OverlayLayerController } from '../overlay-host';
import styles from './Sheet.module.css';
import { useKeyboardInset } from './use-keyboard-inset';

/** The drawer of a modal sheet over the overlay host's layer. */
export default function SheetRoute({
  layer,
  label,
  children,
}: {
  layer: OverlayLayerController;
  label: string;
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  return (
    <Drawer.Root
      open={!layer.closing}
      onOpenChange={(open) => !open && layer.pop(undefined)}
      repositionInputs={false}
      // Escape arrives as a back request through the overlay host.
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} data-testid="sheet-barrier" />
        <Drawer.Content
          className={styles.content}
          style={{ paddingBottom: keyboard }}
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => e.preventDefault()}
          data-testid="sheet-route"
        >
          <Drawer.Title className={styles.srOnly}>{label}</Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
