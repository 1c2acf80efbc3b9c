import { CustomLogger } from '../../logger/custom-logger';
import type { NetworkLogSink } from './network-log-sink';

/** The app's logger as the destination of network log items; fails before it is initialised. */
export function defaultNetworkLogSink(): NetworkLogSink {
  return CustomLogger.instance;
}
