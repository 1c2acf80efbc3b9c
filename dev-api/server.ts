import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createDevApi, type DevApi } from './app';
import { DevApiControlClient, forgetControlKey, rememberControlKey } from './control-client';
import type { LoggedRequest } from './request-log';
import { devApiSettings, type DevApiSettings } from './settings';

export interface RunningDevApi extends DevApi {
  origin: string;
  /** The control routes of this API, with its key. */
  control: DevApiControlClient;
  /** What the API received at `path` (a trailing "*" matches a prefix), unmasked: in-process only. */
  received(path?: string): LoggedRequest[];
  close(): Promise<void>;
}

/**
 * Starts the development API on a free loopback port (for tests and benchmarks that need real
 * HTTP); its control key is known to the control client of this process.
 */
export async function startDevApi(settings: Partial<DevApiSettings> = {}): Promise<RunningDevApi> {
  const resolved = devApiSettings(settings);
  const api = createDevApi(resolved);
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: api.app.fetch, port: resolved.port, hostname: resolved.host }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${resolved.host}:${port}`;
  rememberControlKey(origin, resolved.controlKey);
  return {
    ...api,
    origin,
    control: new DevApiControlClient(origin, resolved.controlKey),
    received: (path) => api.ctx.requestLog.received(path),
    close: () =>
      new Promise<void>((resolve) => {
        forgetControlKey(origin);
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
