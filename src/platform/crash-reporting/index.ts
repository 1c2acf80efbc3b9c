import { noteWebAdapterOnNative } from '../native-notice';
import type { CrashReportingPort } from './crash-reporting-port';
import { WebCrashReporting } from './web-crash-reporting';

export type { CrashReportingPort } from './crash-reporting-port';
export { WebCrashReporting } from './web-crash-reporting';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

let current: CrashReportingPort | undefined;

/**
 * The app's crash reporter. No native adapter is bound: the Capacitor Crashlytics plugin reports
 * only with the app's Firebase project file, which this repository does not hold, so on Android the
 * web adapter (which reports nothing; the logger records every error) stands in.
 */
export function crashReporting(): CrashReportingPort {
  if (current) return current;
  noteWebAdapterOnNative('crash reporting');
  return (current = new WebCrashReporting());
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
