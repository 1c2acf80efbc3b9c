import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './native-connectivity';
import type { ConnectivityPort } from './connectivity-port';
import { WebConnectivity } from './web-connectivity';

export type { ConnectionKind, ConnectivityPort, ConnectivityStatus } from './connectivity-port';
export { unknownConnectivity } from './connectivity-port';
export { CapacitorConnectivity } from './native-connectivity';
export { WebConnectivity } from './web-connectivity';
export { FakeConnectivity } from './fake-connectivity';

let current: ConnectivityPort | undefined;

/** The device's connectivity: the network plugin on Android, online/offline events on the web. */
export function connectivity(): ConnectivityPort {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity());
}

/** Replaces the connectivity source; returns the previous one so that a test can put it back. */
export function setConnectivity(next: ConnectivityPort): ConnectivityPort {
  const prev = connectivity();
  current = next;
  return prev;
}
