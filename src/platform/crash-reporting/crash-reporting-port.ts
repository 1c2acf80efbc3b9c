/** A custom key's value, as the crash reporter keeps it. */
export type CrashKeyValue = string | number | boolean;

/** The crash reporter (Firebase Crashlytics on the phone). Every call resolves. */
export interface CrashReportingPort {
  /** Records an uncaught error with its stack trace (the text of `Error.stack`) as a non-fatal error. */
  recordError(error: unknown, stack: string | undefined): Promise<void>;
  /**
   * Records an error that the UI layer reported while rendering: non-fatal when an error boundary
   * caught it, fatal when it took the app's root down.
   */
  recordFrameworkError(error: unknown, componentStack: string | undefined, fatal?: boolean): Promise<void>;
  /** Keys sent with every later report; a key that could hold a secret or an address is dropped. */
  setCustomKeys(keys: Readonly<Record<string, CrashKeyValue>>): Promise<void>;
  /** The signed-in member's id (undefined: signed out, no id). */
  setUserId(userId: string | undefined): Promise<void>;
}
