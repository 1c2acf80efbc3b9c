import { AdapterSlot } from '../adapter-choice';
import type { CrashReportingPort } from './crash-reporting-port';
import { deferredAdapter } from '../deferred-adapter';

export type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';
export { DevCrashReporting } from './dev-crash-reporting';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

const deferred = () =>
  deferredAdapter<CrashReportingPort>(async () =>
    (await import('./chosen-crash-reporting')).chosenCrashReporting(),
  );

const slot = new AdapterSlot<CrashReportingPort>({ native: deferred, web: deferred });

/**
 * The app's crash reporter: Firebase Crashlytics on Android, Firebase Analytics' exception events
 * on the web; development and browser-test builds report
 * nothing (the logger records every error). Each adapter loads with its first call.
 */
export function crashReporting(): CrashReportingPort {
  return slot.get();
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  return slot.set(next);
}
