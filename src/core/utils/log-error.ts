import { CustomLogger } from '../logger/custom-logger';
import { debugPrint } from '../logger/debug-print';

/** Writes one error-level entry: the message, the failure and its stack. */
export type ErrorLog = (message: string, error?: unknown) => void;

/**
 * Logs through the app's logger; before the logger is set up (early start-up, tests) the line goes
 * to the debug console instead, so that a failure is never lost silently.
 */
export const logError: ErrorLog = (message, error) => {
  const logger = CustomLogger.instanceOrUndefined;
  if (!logger) {
    debugPrint(message);
    return;
  }
  logger.error(message, { exception: error, stack: error instanceof Error ? error.stack : undefined });
};
