import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityStatus } from './connectivity-port';
import { WebConnectivity } from './web-connectivity';

const setOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

afterEach(() => {
  delete (navigator as { onLine?: boolean }).onLine;
});

describe('WebConnectivity', () => {
  it('reports the online and offline events until told to stop', async () => {
    const port = new WebConnectivity();
    const seen: ConnectivityStatus[] = [];
    const stop = port.onChange((s) => seen.push(s));
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    await expect(port.current()).resolves.toEqual({ connected: false, kind: 'none' });
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { connected: false, kind: 'none' },
      { connected: true, kind: 'unknown' },
    ]);
  });
});
