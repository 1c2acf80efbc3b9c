import type { CrashReportingPort } from './crash-reporting-port';

/** Development and browser-test builds report no crashes: the logger alone records the errors. */
export class DevCrashReporting implements CrashReportingPort {
  recordError(): Promise<void> {
    return Promise.resolve();
  }

  recordFrameworkError(): Promise<void> {
    return Promise.resolve();
  }

  setCustomKeys(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(): Promise<void> {
    return Promise.resolve();
  }
}
