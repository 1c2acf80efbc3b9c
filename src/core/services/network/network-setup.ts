import { Configurations } from '@/settings/config/configurations';
import { appHeaders } from '../app-headers/app-headers';
import { NetworkAuth } from '../auth/network-auth';
import type { AuthHandlerStorage } from '../auth/auth-handler-storage';
import { SystemDataCollector } from '../system-data/system-data-collector';
import type { HttpLayer } from './http/http-layer';
import type { NetworkClient } from './network-client';
import { Network } from './network-core';
import { NetworkLogger } from './network-logger';
import { NetworkOptions } from './network-options';
import { attachReconnectionLayer } from './reconnection-layer';
import { deviceDataPathPatterns, SystemDataInterceptor } from './system-data-interceptor';

/** The client's options from the app headers and the active server settings; the device-data layer is the one extra layer. */
export function defaultNetworkOptions(): NetworkOptions {
  const server = Configurations.server;
  return new NetworkOptions({
    headers: appHeaders(),
    clientId: server.clientIdAndroid,
    hostUrl: server.hostUrl,
    authUrl: server.authUrl,
    interceptors: [
      new SystemDataInterceptor(() => SystemDataCollector.instance.systemData(), deviceDataPathPatterns),
    ],
  });
}

export interface NetworkSetUp {
  client: NetworkClient;
  auth: NetworkAuth;
  logger: NetworkLogger;
  reconnection: HttpLayer;
}

/**
 * Creates the default client and attaches its layers in start-up order: bearer layers (and the
 * token restore, not awaited), request logging, then the reconnection layer.
 */
export async function setUpNetwork(
  options: {
    networkOptions?: NetworkOptions;
    authStorage?: AuthHandlerStorage;
    reconnectionLayer?: HttpLayer;
  } = {},
): Promise<NetworkSetUp> {
  await Network.initializeClient(options.networkOptions ?? defaultNetworkOptions());
  const client = Network.client();
  const auth = NetworkAuth.initializeFor(client, { authStorage: options.authStorage });
  const logger = NetworkLogger.initialize();
  const reconnection = attachReconnectionLayer(client, options.reconnectionLayer);
  return { client, auth, logger, reconnection };
}
