import type { CrashReportingPort } from './crash-reporting-port';

export type CrashReport =
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | undefined }
  | { readonly kind: 'framework'; readonly error: unknown; readonly componentStack: string | undefined };

/** A fake for tests: records every report in order; `failure` makes the calls fail with it. */
export class RecordingCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  failure: Error | undefined;

  recordError(error: unknown, stack: string | undefined): Promise<void> {
    return this.record({ kind: 'error', error, stack });
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined): Promise<void> {
    return this.record({ kind: 'framework', error, componentStack });
  }

  private record(report: CrashReport): Promise<void> {
    this.reports.push(report);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
