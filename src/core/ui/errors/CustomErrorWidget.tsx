import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomLogger } from '../../logger/custom-logger';
import { UFilledButton } from '../buttons';
import { CustomPage } from '../pages';
import { openSupportChat } from '../ports/support-chat';
import { scaleH } from '../theme';
import styles from './CustomErrorWidget.module.css';

export const CUSTOM_ERROR_TITLE = 'Oh no..';
export const CUSTOM_ERROR_TEXT =
  'Something went wrong.\nRestarting the app should help.\nIf not \u2014 text us, we\u2019ll make it work.';
export const CHAT_WITH_SUPPORT = 'CHAT WITH SUPPORT';
export const CUSTOM_ERROR_PICTURE = 'assets/image/custom_error.png';

/** The page shown in place of a part of the screen that failed to draw. */
export function CustomErrorPage() {
  return (
    <CustomPage
      data-testid="custom-error-page"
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
}

interface CustomErrorWidgetState {
  failed: boolean;
}

/**
 * The error boundary of the screen: when a component below it fails to draw, the failure is logged
 * and `CustomErrorPage` takes the place of its children.
 */
export class CustomErrorWidget extends Component<CustomErrorWidgetProps, CustomErrorWidgetState> {
  override state: CustomErrorWidgetState = { failed: false };

  static getDerivedStateFromError(): CustomErrorWidgetState {
    return { failed: true };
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
    return this.state.failed ? <CustomErrorPage /> : this.props.children;
  }
}
