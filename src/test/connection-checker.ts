import type { DevApiUnderTest } from '../../dev-api/testing';
import type {
  ConnectionChecker,
  ConnectionCheckerInit,
} from '../core/services/connection/connection-checker';
import { advanceWithIo } from './fake-time-with-io';

/**
 * Initialises a monitor against the development API and waits until its first cycle (the prober's
 * probe and the monitor's own) has reached the server.
 */
export async function startChecker(
  api: DevApiUnderTest,
  checker: ConnectionChecker,
  init: ConnectionCheckerInit,
): Promise<void> {
  await checker.initialize(init);
  const started = Date.now();
  while ((await api.requests('/v1/ping')).length < 2) {
    if (Date.now() - started > 2000) throw new Error('The monitor made no first check');
    await advanceWithIo(0);
  }
}
