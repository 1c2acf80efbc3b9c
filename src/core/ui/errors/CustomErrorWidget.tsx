import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomLogger } from '../../logger/custom-logger';
import { UFilledButton } from '../buttons/UFilledButton';
import { CustomPage } from '../pages/CustomPage';
import { KitAppBar } from '../pages/KitAppBar';
import { openSupportChat } from '../ports/support-chat';
import { scaleH } from '../theme';
import styles from './CustomErrorWidget.module.css';

export const CUSTOM_ERROR_TITLE = 'Oh no..';
export const CUSTOM_ERROR_TEXT =
  'Something went wrong.\nRestarting the app should help.\nIf not \u2014 text us, we\u2019ll make it work.';
export const CHAT_WITH_SUPPORT = 'CHAT WITH SUPPORT';
export const CUSTOM_ERROR_PICTURE = 'assets/image/custom_error.png';

export interface CustomErrorPageProps {
  /** A back control over the error, which closes the page (or sheet) that failed. */
  withBack?: boolean;
}

/** The page shown in place of a part of the screen that failed to draw. */
export function CustomErrorPage({ withBack = false }: CustomErrorPageProps) {
  return (
    <CustomPage
      data-testid="custom-error-page"
      extendBodyBehindAppBar
      appBar={withBack ? <KitAppBar /> : undefined}
      body={
        <div className={styles.area}>
          <img
            className={styles.picture}
            src={`${import.meta.env.BASE_URL}${CUSTOM_ERROR_PICTURE}`}
            alt=""
            data-asset={CUSTOM_ERROR_PICTURE}
          />
          <div className={styles.column}>
            <div style={{ flex: 3 }} />
            <h1 className={styles.title}>{CUSTOM_ERROR_TITLE}</h1>
            <div style={{ height: scaleH(10), flex: 'none' }} />
            <p className={styles.text}>{CUSTOM_ERROR_TEXT}</p>
            <div style={{ flex: 2 }} />
            <div className={styles.button}>
              <UFilledButton onPressed={() => openSupportChat()} data-testid="custom-error-chat">
                {CHAT_WITH_SUPPORT}
              </UFilledButton>
            </div>
            <div style={{ flex: 2 }} />
          </div>
        </div>
      }
    />
  );
}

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
    const page = <CustomErrorPage withBack={this.props.withBack} />;
    return this.props.frame ? this.props.frame(page) : page;
  }
}
