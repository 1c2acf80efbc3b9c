import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createDevApi, type DevApi } from './app';

export interface RunningDevApi extends DevApi {
  origin: string;
  close(): Promise<void>;
}

/** Starts the development API on a free loopback port (for tests that need real HTTP). */
export async function startDevApi(): Promise<RunningDevApi> {
  const api = createDevApi();
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: api.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    ...api,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
