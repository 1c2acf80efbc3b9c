import { debugPrint } from '../../logger';
import { defaultNetworkLogSink } from '../network/default-network-log-sink';

/** Writes an error-level item to the app's logger; a logger that is not ready only prints. */
export function logAuthError(message: string, error: unknown): void {
  try {
    const result = defaultNetworkLogSink().log(message, 'error', {
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
    });
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    debugPrint(message);
  }
}
