/** The crash reporter (Firebase Crashlytics on the phone). Every call resolves. */
export interface CrashReportingPort {
  /** Records an uncaught error with its stack trace (the text of `Error.stack`) as a non-fatal error. */
  recordError(error: unknown, stack: string | undefined): Promise<void>;
  /** Records an error that the UI layer reported while rendering, as a non-fatal UI error. */
  recordFrameworkError(error: unknown, componentStack: string | undefined): Promise<void>;
}
