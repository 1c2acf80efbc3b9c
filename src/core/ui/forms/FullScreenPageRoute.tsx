import type { ReactNode } from 'react';
import type { OverlayLayerController, OverlayLayerOptions } from '../overlay-host';
import { CustomLeadingButton } from '../buttons/CustomLeadingButton';
import { textStyleCss, TextStyles } from '../theme';
import styles from './FullScreenPageRoute.module.css';

/** How long a full-screen page takes to come in and to leave. */
export const FULL_SCREEN_PAGE_TRANSITION_MS = 200;

export interface FullScreenPageRouteProps {
  layer: OverlayLayerController;
  /** The page's name for screen readers. */
  label: string;
  children: ReactNode;
  'data-testid'?: string;
}

/** The frame of a full-screen page drawn as a layer: it covers the pages below and keeps them mounted. */
export function FullScreenPageRoute({
  layer,
  label,
  children,
  'data-testid': testId,
}: FullScreenPageRouteProps) {
  return (
    <div
      className={styles.route}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-closing={layer.closing || undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * A full-screen page route (no name, state kept while covered): `push` resolves with the value
 * the page is closed with, or undefined when it is left with back.
 */
export function fullScreenPageRoute<T>(
  label: string,
  page: (layer: OverlayLayerController<T>) => ReactNode,
  options: { testId?: string } = {},
): OverlayLayerOptions<T> {
  return {
    kind: 'full-screen-page',
    exitDurationMs: FULL_SCREEN_PAGE_TRANSITION_MS,
    render: (layer) => (
      <FullScreenPageRoute layer={layer} label={label} data-testid={options.testId}>
        {page(layer)}
      </FullScreenPageRoute>
    ),
  };
}

/** The app bar of such a page: a back button that closes it, and its title. */
export function PageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.appBar}>
      <CustomLeadingButton onPressed={onBack} />
      <h1 className={styles.title} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        {title}
      </h1>
    </div>
  );
}
