import { textOf } from '../../codec';
import { CustomLogger } from '../../logger/custom-logger';
import { debugPrint } from '../../logger/debug-print';
import type { NetworkCallError } from '../network/network-call-error';
import { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';
import { ErrorCollector } from './error-collector';
import { ErrorExtractorFromException } from './error-extractors';
import { isClosedEmitError, isStateError } from './state-error';

/** Logs at level error; a logger that is not ready never breaks error handling. */
export function logError(message: string, exception: unknown, stack: string | undefined): void {
  try {
    CustomLogger.instance.error(message, { exception, stack });
  } catch (e) {
    debugPrint(`[CustomLogger] error at [handleError]:\n${String(e)}`);
  }
}

/**
 * Handles a caught failure of a state holder or service: logs it, collects it for display and
 * reporting, and answers the `NetworkCallError` of a `NetworkCallException` (nothing otherwise).
 */
export function handleError(
  error: unknown,
  stackTrace: string | undefined,
  source: string,
  logText: string,
  options: { errorCode?: string } = {},
): NetworkCallError | undefined {
  logError(logText, error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
  if (isStateError(error)) {
    debugPrint('ignore error');
    if (isClosedEmitError(error)) return undefined;
  }
  if (error instanceof NetworkCallException) {
    ErrorCollector.instance.collectError(ErrorExtractorFromException.extractCustomError(error));
    return error.networkCallError;
  }
  ErrorCollector.instance.collectError(
    CustomError.unknown({ errorCode: options.errorCode ?? textOf(error), errorSource: source }),
  );
  return undefined;
}
