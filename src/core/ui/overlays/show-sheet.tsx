import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { OverlayHost, OverlayLayerController } from '../overlay-host';
import styles from './Sheet.module.css';
import { useKeyboardInset } from './use-keyboard-inset';

/** How long the drawer takes to slide out. */
const SHEET_EXIT_MS = 500;

function SheetRoute({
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

/**
 * Opens a modal sheet rising from the bottom edge with `content` (as a rule a `Sheet`) and resolves
 * with the value it is closed with; dragging it down, a tap on the barrier or back give undefined.
 */
export function showSheet<T = unknown>(
  host: OverlayHost,
  content: ReactNode | (() => ReactNode),
  options: { label?: string } = {},
): Promise<T | undefined> {
  return host.push<T>({
    kind: 'sheet',
    exitDurationMs: SHEET_EXIT_MS,
    render: (layer) => (
      <SheetRoute layer={layer} label={options.label ?? 'Sheet'}>
        {typeof content === 'function' ? content() : content}
      </SheetRoute>
    ),
  });
}
