import * as Dialog from '@radix-ui/react-dialog';
import { useRef, type ReactNode } from 'react';
import type { OverlayLayerController } from '../overlay-host';
import { useSheetDrag } from './sheet-drag';
import styles from './Sheet.module.css';
import { useKeyboardInset } from './use-keyboard-inset';

/**
 * The drawer of a modal sheet over the overlay host's layer: it rises from the bottom edge, and
 * dragging it down, a tap on the barrier or back close it with no value.
 */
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
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const drag = useSheetDrag(content, barrier, () => {
    if (!layer.closing) layer.pop(undefined);
  });
  return (
    <Dialog.Root open={!layer.closing} onOpenChange={(open) => !open && layer.pop(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay ref={barrier} className={styles.overlay} data-testid="sheet-barrier" />
        <Dialog.Content
          ref={content}
          className={styles.content}
          style={{ paddingBottom: keyboard }}
          aria-describedby={undefined}
          // Escape arrives as a back request through the overlay host.
          onEscapeKeyDown={(e) => e.preventDefault()}
          data-testid="sheet-route"
          {...drag}
        >
          <Dialog.Title className={styles.srOnly}>{label}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
