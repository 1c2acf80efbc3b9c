import { AdapterSlot } from '../adapter-choice';
import { buildSettings } from '../../settings/config/build-settings';
import type { CrashReportingPort } from './crash-reporting-port';
import { DevCrashReporting } from './dev-crash-reporting';
import { NativeCrashReporting } from './native-crash-reporting';
import { WebCrashReporting } from './web-crash-reporting';

export type { CrashKeyValue, CrashReportingPort } from './crash-reporting-port';
export { DevCrashReporting } from './dev-crash-reporting';
export { NativeCrashReporting } from './native-crash-reporting';
export { WebCrashReporting } from './web-crash-reporting';
export { crashMessage, maskCrashText, safeCrashKeys } from './crash-report-text';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

const slot = new AdapterSlot<CrashReportingPort>({
  native: () => (buildSettings().developmentServices ? new DevCrashReporting() : new NativeCrashReporting()),
  web: () => (buildSettings().developmentServices ? new DevCrashReporting() : new WebCrashReporting()),
});

/**
 * The app's crash reporter: Firebase Crashlytics on Android, Firebase Analytics' exception events
 * on the web; development and browser-test builds report nothing (the logger records every error).
 */
export function crashReporting(): CrashReportingPort {
  return slot.get();
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  return slot.set(next);
}
