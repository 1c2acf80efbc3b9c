import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { CrashReportingPort } from './crash-reporting-port';
import { deferredAdapter } from '../deferred-adapter';
import { DevCrashReporting } from './dev-crash-reporting';

export type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';
export { DevCrashReporting } from './dev-crash-reporting';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

const slot = new AdapterSlot<CrashReportingPort>({
  native: () =>
    buildSettings().developmentServices
      ? new DevCrashReporting()
      : deferredAdapter(async () => new (await import('./native-crash-reporting')).NativeCrashReporting()),
  web: () =>
    buildSettings().developmentServices
      ? new DevCrashReporting()
      : deferredAdapter(async () => new (await import('./web-crash-reporting')).WebCrashReporting()),
});

/**
 * The app's crash reporter: Firebase Crashlytics on Android, Firebase Analytics' exception events
 * on the web (each loaded with the first report); development and browser-test builds report
 * nothing (the logger records every error).
 */
export function crashReporting(): CrashReportingPort {
  return slot.get();
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  return slot.set(next);
}
