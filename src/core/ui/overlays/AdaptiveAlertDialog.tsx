import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import type { OverlayHost } from '../overlay-host';
import styles from './AdaptiveAlertDialog.module.css';
import { DialogRoute } from './DialogRoute';

export interface AdaptiveAlertDialogProps {
  title?: ReactNode;
  content: ReactNode;
  /** As a rule `AdaptiveDialogAction`s, in the order shown. */
  actions: readonly ReactNode[];
}

/** A centred alert in the platform's look (the material one on Android); its actions close it. */
export function AdaptiveAlertDialog({ title, content, actions }: AdaptiveAlertDialogProps) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" data-testid="alert-dialog">
      {title !== undefined && title !== null && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

export interface AdaptiveDialogActionProps {
  text: ReactNode;
  handler: () => void;
}

/** A text button of an alert: a light haptic tap, then the handler. */
export function AdaptiveDialogAction({ text, handler }: AdaptiveDialogActionProps) {
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        void haptics().lightImpact();
        handler();
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shows a centred dialog (a tap on the barrier or back closes it with no value) and resolves with
 * the value it is closed with. Inside, `useOverlayLayer().pop(value)` closes it.
 */
export function showAdaptiveDialog<T = unknown>(
  host: OverlayHost,
  builder: () => ReactNode,
  options: { label?: string; barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return host.push<T>({
    kind: 'alert',
    exitDurationMs: 0,
    onBackRequest: () => dismissible,
    render: (layer) => (
      <DialogRoute
        layer={dismissible ? layer : { closing: layer.closing, pop: () => undefined }}
        label={options.label ?? 'Alert'}
        barrierClassName={styles.barrier}
        barrierTestId="alert-barrier"
        routeClassName={styles.route}
      >
        {builder()}
      </DialogRoute>
    ),
  });
}
