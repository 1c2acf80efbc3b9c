import type { ConnectivityPort, ConnectivityStatus } from './connectivity-port';

function status(): ConnectivityStatus {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { connected: online, kind: online ? 'unknown' : 'none' };
}

/** The browser's online and offline events. */
export class WebConnectivity implements ConnectivityPort {
  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(status());
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const notify = () => listener(status());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}
