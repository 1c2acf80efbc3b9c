import { Network, type ConnectionStatus } from '@capacitor/network';
import { unknownConnectivity, type ConnectivityPort, type ConnectivityStatus } from './connectivity-port';

const toStatus = (s: ConnectionStatus): ConnectivityStatus => ({
  connected: s.connected,
  kind: s.connectionType,
});

/** Connectivity from the Capacitor network plugin (Android's connectivity manager). */
export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectivityStatus> {
    try {
      return toStatus(await Network.getStatus());
    } catch {
      return unknownConnectivity;
    }
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (s) => {
      if (!stopped) listener(toStatus(s));
    }).then(
      (handle) => {
        remove = () => handle.remove();
        if (stopped) void handle.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (remove) void remove();
    };
  }
}
