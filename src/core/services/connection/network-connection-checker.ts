import { ClientModifier } from '../network/client-modifier';
import type { NetworkClient } from '../network/network-client';
import { Network } from '../network/network-core';
import { registerNetworkRegistry } from '../network/network-registries';
import { swapReconnectionLayer } from '../network/reconnection-layer';
import {
  ConnectionCheckerInterceptor,
  type ConnectionCheckerInterceptorInit,
} from './connection-checker-interceptor';

/**
 * Puts the `ConnectionCheckerInterceptor` last on the plain, client-token and user-token transports
 * of a client (in the place of the stand-in reconnection layer), once per client.
 */
export class NetworkConnectionChecker extends ClientModifier {
  private static readonly _checkerInstances = new Map<string, NetworkConnectionChecker>();

  readonly interceptor: ConnectionCheckerInterceptor;

  private constructor(client: NetworkClient, interceptor: ConnectionCheckerInterceptor) {
    super(client);
    this.interceptor = interceptor;
    swapReconnectionLayer(client, interceptor);
  }

  static initialize(init?: ConnectionCheckerInterceptorInit): NetworkConnectionChecker {
    return NetworkConnectionChecker.initializeFor(Network.client(), init);
  }

  /** The checker of a client, created on the first call; later calls return it and ignore `init`. */
  static initializeFor(
    client: NetworkClient,
    init?: ConnectionCheckerInterceptorInit,
  ): NetworkConnectionChecker {
    let instance = NetworkConnectionChecker._checkerInstances.get(client.name);
    if (!instance) {
      instance = new NetworkConnectionChecker(client, new ConnectionCheckerInterceptor(init));
      NetworkConnectionChecker._checkerInstances.set(client.name, instance);
    }
    return instance;
  }

  static {
    registerNetworkRegistry(() => NetworkConnectionChecker._checkerInstances.clear());
  }
}
