import { AdapterSlot } from '../adapter-choice';
import { CapacitorConnectivity } from './native-connectivity';
import type { ConnectivityPort } from './connectivity-port';
import { WebConnectivity } from './web-connectivity';

export type { ConnectionKind, ConnectivityPort, ConnectivityStatus } from './connectivity-port';
export { unknownConnectivity } from './connectivity-port';
export { CapacitorConnectivity } from './native-connectivity';
export { WebConnectivity } from './web-connectivity';
export { FakeConnectivity } from './fake-connectivity';

const slot = new AdapterSlot<ConnectivityPort>({
  native: () => new CapacitorConnectivity(),
  web: () => new WebConnectivity(),
});

/** The device's connectivity: the network plugin on Android, online/offline events on the web. */
export function connectivity(): ConnectivityPort {
  return slot.get();
}

/** Replaces the connectivity source; returns the previous one so that a test can put it back. */
export function setConnectivity(next: ConnectivityPort): ConnectivityPort {
  const prev = slot.get();
  slot.set(next);
  return prev;
}
