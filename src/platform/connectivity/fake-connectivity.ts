import type { ConnectivityPort, ConnectivityStatus } from './connectivity-port';

/** A fake for tests: `emit` plays a change to every listener. */
export class FakeConnectivity implements ConnectivityPort {
  status: ConnectivityStatus = { connected: true, kind: 'wifi' };
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.status);
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(status: ConnectivityStatus = this.status): void {
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }
}
