import { textOf } from '../../codec';
import { logFailure } from '../../logger/log-failure';
import { NetworkCallException } from '../network/network-call-exception';
import { CustomError } from './custom-error';
import { ErrorCollector } from './error-collector';
import { ErrorExtractorFromException } from './error-extractors';
import { isClosedEmitError, isStateError } from './state-error';

/**
 * Runs `fn` and answers its result, or undefined when it failed; the failure goes to the error
 * collector. `typeName` names the result type in the error source ("funcErrorGuard<Deal> ").
 */
export async function funcErrorGuard<T>(
  fn: () => Promise<T> | T,
  typeName = 'dynamic',
): Promise<T | undefined> {
  try {
    return await fn();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    const errorSource = `funcErrorGuard<${typeName}> `;
    try {
      if (error instanceof NetworkCallException) {
        logFailure(`NetworkCallError occurred: ${textOf(error)}`, error, { stack });
        ErrorCollector.instance.collectError(ErrorExtractorFromException.extractCustomError(error));
      } else if (isStateError(error)) {
        if (isClosedEmitError(error)) {
          ErrorCollector.instance.collectError(CustomError.silent({ errorCode: textOf(error), errorSource }));
        }
      } else {
        ErrorCollector.instance.collectError(CustomError.unknown({ errorCode: textOf(error), errorSource }));
        logFailure(`Error occurred: ${textOf(error)}`, error, { stack });
      }
    } catch {
      // error handling never throws out of the guard
    }
    return undefined;
  }
}
