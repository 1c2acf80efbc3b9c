import type { ConnectivityPort, ConnectivityStatus } from './connectivity-port';
import { Listeners } from '@/core/utils/listeners';

/** A fake for tests: `emit` plays a change to every listener. */
export class FakeConnectivity implements ConnectivityPort {
  status: ConnectivityStatus = { connected: true, kind: 'wifi' };
  private readonly listeners = new Listeners<ConnectivityStatus>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.status);
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(status: ConnectivityStatus = this.status): void {
    this.status = status;
    this.listeners.emit(status);
  }
}
