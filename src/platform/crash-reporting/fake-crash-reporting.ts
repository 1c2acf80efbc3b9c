import type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';

export type CrashReport =
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | undefined }
  | {
      readonly kind: 'framework';
      readonly error: unknown;
      readonly componentStack: string | undefined;
      readonly fatal: boolean;
    };

/** A fake for tests: records every report in order; `failure` makes the calls fail with it. */
export class RecordingCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  readonly keys: Record<string, CrashKeyValue> = {};
  /** Every user id set, in order (undefined for a sign-out). */
  readonly userIds: (string | undefined)[] = [];
  failure: Error | undefined;

  recordError(error: unknown, stack: string | undefined): Promise<void> {
    return this.record({ kind: 'error', error, stack });
  }

  recordFrameworkError(error: unknown, componentStack: string | undefined, fatal = false): Promise<void> {
    return this.record({ kind: 'framework', error, componentStack, fatal });
  }

  setCustomKeys(keys: Readonly<Record<string, CrashKeyValue>>): Promise<void> {
    Object.assign(this.keys, keys);
    return Promise.resolve();
  }

  setUserId(userId: string | undefined): Promise<void> {
    this.userIds.push(userId);
    return Promise.resolve();
  }

  private record(report: CrashReport): Promise<void> {
    this.reports.push(report);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
