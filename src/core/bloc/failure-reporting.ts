import { handleError, logError } from '../services/errors/handle-error';

/**
 * Where the state holders and loaders send their failures: `reportFailure` goes to the app's
 * error handling (logged, collected, shown), `logFailure` only to the app logger (section loaders
 * and cache problems, which the user never sees as an error message).
 */

export type FailureHandler = (
  error: unknown,
  stack: string | undefined,
  source: string,
  logMessage: string,
  options?: { errorCode?: string },
) => unknown;

export type FailureLogger = (
  message: string,
  details: { exception?: unknown; stack?: string | undefined },
) => void;

const defaultHandler: FailureHandler = (error, stack, source, logMessage, options) =>
  handleError(error, stack, source, logMessage, options);
const defaultLogger: FailureLogger = (message, details) =>
  logError(message, details.exception, details.stack);

let handler: FailureHandler = defaultHandler;
let logger: FailureLogger = defaultLogger;

/** Replaces the error handling (tests); without an argument the app's `handleError` is used again. */
export function installFailureHandler(next: FailureHandler = defaultHandler): void {
  handler = next;
}

/** Replaces the logger (tests); without an argument the app logger is used again. */
export function installFailureLogger(next: FailureLogger = defaultLogger): void {
  logger = next;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands a caught failure to the error handler; answers what it answers (a network error, or nothing). */
export function reportFailure(
  error: unknown,
  source: string,
  logMessage: string,
  errorCode?: string,
): unknown {
  try {
    return handler(
      error,
      stackOf(error),
      source,
      logMessage,
      errorCode === undefined ? undefined : { errorCode },
    );
  } catch {
    return undefined;
  }
}

/** Writes an error entry to the app logger, with the failure and its stack. */
export function logFailure(message: string, error: unknown): void {
  try {
    logger(message, { exception: error, stack: stackOf(error) });
  } catch {
    // a failing logger must never break the loader that reports to it
  }
}
