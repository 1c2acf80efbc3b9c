import type { CrashReportingPort } from './crash-reporting-port';

/** The web build has no crash reporter: the logger alone records the errors. */
export class WebCrashReporting implements CrashReportingPort {
  recordError(): Promise<void> {
    return Promise.resolve();
  }

  recordFrameworkError(): Promise<void> {
    return Promise.resolve();
  }
}
