import { textOf } from '../../codec';
import { debugPrint } from '../../logger/debug-print';
import { logFailure } from '../../logger/log-failure';
import type { NetworkCallError } from '../network/network-call-error';
import { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';
import { ErrorCollector } from './error-collector';
import { ErrorExtractorFromException } from './error-extractors';
import { isClosedEmitError, isStateError } from './state-error';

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
  logFailure(logText, error, { stack: stackTrace, caller: 'handleError' });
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
