import { webAnalyticsHandle, type WebAnalyticsHandle } from '../analytics/web-firebase-analytics';
import { noteInertWebAdapter } from '../inert-notice';
import { crashMessage, safeCrashKeys } from '../../core/logger/crash-report-text';
import type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';

/** Analytics events hold at most 100 characters per value. */
const DESCRIPTION_LIMIT = 100;

/**
 * Error reports of a release web build. Crashlytics has no web SDK, so each report is Firebase
 * Analytics' "exception" event (a masked, capped description and "fatal"), with the custom keys as
 * event values and the member's id as the analytics user id. Without a Firebase web app and
 * measurement id nothing is sent. Never fails a caller.
 */
export class WebCrashReporting implements CrashReportingPort {
  private readonly keys = new Map<string, CrashKeyValue>();

  constructor(private readonly handle: () => Promise<WebAnalyticsHandle | undefined> = webAnalyticsHandle) {}

  recordError(error: unknown, _stack: string | undefined): Promise<void> {
    return this.report(error, false);
  }

  recordFrameworkError(error: unknown, _componentStack: string | undefined, fatal = false): Promise<void> {
    return this.report(error, fatal);
  }

  setCustomKeys(keys: Readonly<Record<string, CrashKeyValue>>): Promise<void> {
    for (const [key, value] of safeCrashKeys(keys)) this.keys.set(key, value);
    return Promise.resolve();
  }

  async setUserId(userId: string | undefined): Promise<void> {
    await this.quietly((h) => h.sdk.setUserId(h.analytics, userId ?? null));
  }

  private async report(error: unknown, fatal: boolean): Promise<void> {
    await this.quietly((h) =>
      h.sdk.logEvent(h.analytics, 'exception', {
        ...Object.fromEntries(this.keys),
        description: crashMessage(error).slice(0, DESCRIPTION_LIMIT),
        fatal,
      }),
    );
  }

  private async quietly(run: (handle: WebAnalyticsHandle) => void): Promise<void> {
    try {
      const h = await this.handle();
      if (!h) {
        noteInertWebAdapter('crash reporting', 'Firebase web app with a measurement id (VITE_FIREBASE_*)');
        return;
      }
      run(h);
    } catch {
      // the crash reporter never fails a caller
    }
  }
}
