import { AdapterSlot } from '../adapter-choice';
import type { CrashReportingPort } from './crash-reporting-port';
import { WebCrashReporting } from './web-crash-reporting';

export type { CrashReportingPort } from './crash-reporting-port';
export { WebCrashReporting } from './web-crash-reporting';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

const slot = new AdapterSlot<CrashReportingPort>({
  facility: 'crash reporting',
  web: () => new WebCrashReporting(),
});

/**
 * The app's crash reporter. No native adapter is bound: the Capacitor Crashlytics plugin reports
 * only with the app's Firebase project file, which this repository does not hold, so on Android the
 * web adapter (which reports nothing; the logger records every error) stands in.
 */
export function crashReporting(): CrashReportingPort {
  return slot.get();
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  return slot.set(next);
}
