import type { LogContext } from '../logger/custom-logger';
import { logFailure } from '../logger/log-failure';

/**
 * Logs one warning about server data that a reader repaired instead of failing on (an entry it
 * skipped, say). Never throws.
 */
export function entityWarn(message: string, context?: LogContext): void {
  logFailure(message, undefined, { level: 'warning', context, caller: 'entityWarn' });
}
