import { logFailure } from '../logger/log-failure';

/**
 * Where the state holders send the failures they catch. Start-up installs the app's error handling
 * (logged, collected, shown); until then, and after a reset, a failure is only logged.
 */
export type FailureHandler = (
  error: unknown,
  stack: string | undefined,
  source: string,
  logMessage: string,
  options?: { errorCode?: string },
) => unknown;

const logOnly: FailureHandler = (error, stack, _source, logMessage) => {
  logFailure(logMessage, error, { stack });
  return undefined;
};

let handler: FailureHandler = logOnly;

/**
 * Installs the error handling (start-up the app's, tests their own); without an argument failures
 * are only logged. Returns the previous handler.
 */
export function installFailureHandler(next: FailureHandler = logOnly): FailureHandler {
  const previous = handler;
  handler = next;
  return previous;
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
