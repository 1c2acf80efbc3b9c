import { CustomLogger } from '@/core/logger/custom-logger';
import { CustomError } from '@/core/services/errors/custom-error';
import { ErrorExtractorFromException } from '@/core/services/errors/error-extractors';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';

/** What a start check does after a failure. */
export type StartCheckOutcome = 'signOut' | 'retry';

/**
 * The shared failure rule of the splash and shell start checks: the failure is logged and
 * collected; a server refusal below 500 or a failure that is not a network call signs out, any
 * other network failure (server status 500 or more, client error, unstable connection, unknown)
 * is retried.
 */
export function startCheckFailure(
  error: unknown,
  options: {
    readonly logLine: string;
    readonly source: string;
    readonly code: string;
    readonly collectError: (error: CustomError) => void;
  },
): StartCheckOutcome {
  CustomLogger.instance.error(`${options.logLine}${String(error)}`, {
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
  });
  if (error instanceof NetworkCallException) {
    options.collectError(ErrorExtractorFromException.extractCustomError(error));
    const callError = error.networkCallError;
    return callError instanceof ServerError && callError.statusCode < 500 ? 'signOut' : 'retry';
  }
  options.collectError(CustomError.unknown({ errorSource: options.source, errorCode: options.code }));
  return 'signOut';
}
