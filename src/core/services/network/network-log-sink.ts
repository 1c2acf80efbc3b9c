/** The eight log levels, lowest first. */
export type NetworkLogLevel =
  'debug' | 'info' | 'notice' | 'warning' | 'error' | 'critical' | 'alert' | 'emergency';

/** What the request-logging layer needs of the app's logger. */
export interface NetworkLogSink {
  log(
    message: string,
    level: NetworkLogLevel,
    options?: { additionalContext?: Record<string, unknown>; exception?: unknown; stack?: string },
  ): unknown;
  /** Whether an item of this level would be printed or kept; when it would not, none is built. */
  keeps?(level: NetworkLogLevel): boolean;
}
