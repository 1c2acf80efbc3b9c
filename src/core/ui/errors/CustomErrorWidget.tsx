import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { CustomLogger } from '../../logger/custom-logger';
import { preloadable } from '../modal/preloadable';
import type { CustomErrorPageProps } from './CustomErrorPage';

export {
  CHAT_WITH_SUPPORT,
  CUSTOM_ERROR_PICTURE,
  CUSTOM_ERROR_TEXT,
  CUSTOM_ERROR_TITLE,
} from './custom-error-texts';
export type { CustomErrorPageProps } from './CustomErrorPage';

/**
 * The error page loads apart from the first script, once the app is idle (or when a part of the
 * screen first fails before that).
 */
export const LazyCustomErrorPage = preloadable<CustomErrorPageProps>('CustomErrorPage', () =>
  import('./CustomErrorPage').then((m) => m.CustomErrorPage),
);

export interface CustomErrorWidgetProps {
  children?: ReactNode;
  /** The error page offers a back control (a page that can be closed, a sheet). */
  withBack?: boolean;
  /** The failure is forgotten, and the children drawn again, when this value changes. */
  resetKey?: unknown;
  /** Wraps the error page (a sheet's boundary gives it a layer of its own). */
  frame?: (errorPage: ReactNode) => ReactNode;
}

interface CustomErrorWidgetState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * An error boundary: when a component below it fails to draw, the failure is logged and
 * `CustomErrorPage` takes the place of its children. Each routed page, tab branch and sheet has
 * one of its own, so that one failure leaves the rest of the app as it was; the one near the root
 * catches what falls outside them.
 */
export class CustomErrorWidget extends Component<CustomErrorWidgetProps, CustomErrorWidgetState> {
  override state: CustomErrorWidgetState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<CustomErrorWidgetState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: CustomErrorWidgetProps,
    state: CustomErrorWidgetState,
  ): Partial<CustomErrorWidgetState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      CustomLogger.instance.recordFrameworkError({
        exception: error,
        stack: error instanceof Error ? error.stack : (info.componentStack ?? undefined),
      });
    } catch {
      // recording never breaks the error screen
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const page = (
      <Suspense fallback={null}>
        <LazyCustomErrorPage withBack={this.props.withBack} />
      </Suspense>
    );
    return this.props.frame ? this.props.frame(page) : page;
  }
}
