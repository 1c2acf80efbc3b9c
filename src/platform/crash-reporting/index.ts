import { Capacitor } from '@capacitor/core';
import { CapacitorCrashReporting } from './native-crash-reporting';
import type { CrashReportingPort } from './crash-reporting-port';
import { WebCrashReporting } from './web-crash-reporting';

export type { CrashReportingPort } from './crash-reporting-port';
export { CapacitorCrashReporting } from './native-crash-reporting';
export { WebCrashReporting } from './web-crash-reporting';
export { RecordingCrashReporting, type CrashReport } from './fake-crash-reporting';

let current: CrashReportingPort | undefined;

/** The platform's crash reporter (Crashlytics on Android, none on the web). */
export function crashReporting(): CrashReportingPort {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorCrashReporting() : new WebCrashReporting());
}

/** Replaces the crash reporter (tests); returns the previous one. */
export function setCrashReporting(next: CrashReportingPort | undefined): CrashReportingPort | undefined {
  const prev = current;
  current = next;
  return prev;
}
