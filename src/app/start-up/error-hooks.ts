import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { CustomLogger } from '@/core/logger/custom-logger';
import { logFailure } from '@/core/logger/log-failure';
import type { CrashReportingPort } from '@/platform/crash-reporting';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The app's error hooks: errors that React reports while rendering, and uncaught errors and
 * unhandled rejections of the page. Each goes to the crash reporter first (a failing reporter is
 * passed over), then to the logger. An error that an error boundary caught is logged by the
 * boundary itself, so this hook only reports it to the crash reporter. Before `install` React's
 * reports are only written to the failure log.
 */
export class ErrorHooks {
  private installed = false;

  constructor(private readonly crash: CrashReportingPort) {}

  /** The hooks of React's root. */
  readonly rootOptions: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> = {
    onCaughtError: (error, info) => void this.onFrameworkError(error, info, { caught: true }),
    onUncaughtError: (error, info) => void this.onFrameworkError(error, info, { caught: false }),
  };

  /** Listens for the uncaught errors of `target` (the window); answers the removal. */
  install(target: EventTarget): () => void {
    const onError = (event: Event) => {
      const error: unknown = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      void this.onUncaughtError(error, stackOf(error));
    };
    const onRejection = (event: Event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      void this.onUncaughtError(reason, stackOf(reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.installed = true;
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      this.installed = false;
    };
  }

  async onFrameworkError(
    error: unknown,
    info: Pick<ErrorInfo, 'componentStack'>,
    { caught }: { caught: boolean },
  ): Promise<void> {
    if (!this.installed) {
      if (!caught) logFailure(`The app failed to render - ${String(error)}`, error);
      return;
    }
    // An error that no boundary caught took the app's root down: a fatal report.
    await this.quietly(() =>
      this.crash.recordFrameworkError(error, info.componentStack ?? undefined, !caught),
    );
    if (caught) return;
    CustomLogger.instance.recordFrameworkError({
      exception: error,
      stack: stackOf(error) ?? info.componentStack ?? undefined,
    });
  }

  async onUncaughtError(error: unknown, stack: string | undefined): Promise<void> {
    await this.quietly(() => this.crash.recordError(error, stack));
    CustomLogger.instance.recordError(error, stack);
  }

  private async quietly(report: () => Promise<void>): Promise<void> {
    try {
      await report();
    } catch {
      // the crash reporter never keeps an error from the logger
    }
  }
}
