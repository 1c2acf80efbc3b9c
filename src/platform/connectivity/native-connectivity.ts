import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginListener } from '../plugin-listener';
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
    return pluginListener<ConnectionStatus>(
      (l) => Network.addListener('networkStatusChange', l),
      (s) => listener(toStatus(s)),
    );
  }
}
