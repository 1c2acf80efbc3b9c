/*
 * Keeps the process-wide registry of network clients and the static entry point to it. Calls on
 * `Network` go to a delegate, a `NetworkCore` built on first use, which looks clients up in one
 * static map. `initializeClient` has to run before `client`, which throws otherwise. The
 * registered clearer empties the map but leaves the delegate in place, which works because the
 * delegate holds no state of its own.
 */
import { DEFAULT_CLIENT_NAME, NetworkClient } from './network-client';
import { NetworkException } from './network-exception';
import type { NetworkOptions } from './network-options';
import { registerNetworkRegistry } from './network-registries';

/** The operations of the network registry. */
export abstract class NetworkPlatform {
  abstract initializeClient(options: NetworkOptions): Promise<NetworkClient>;
  abstract client(name?: string): NetworkClient;

  private static _instance: NetworkPlatform | undefined;
  /**
   * Built on first read, because `NetworkCore` extends this class and so does not exist yet while
   * this class body is evaluated.
   */
  static get instance(): NetworkPlatform {
    return (NetworkPlatform._instance ??= new NetworkCore());
  }
}

/** Creates the client once and hands it out by name. */
export class NetworkCore extends NetworkPlatform {
  static readonly clientInstances = new Map<string, NetworkClient>();

  static noClientExists(name: string = DEFAULT_CLIENT_NAME): NetworkException {
    return new NetworkException({
      plugin: 'core',
      code: 'no-client',
      message: `No Network Client '${name}' has been created - call Network.initializeClient()`,
    });
  }

  static duplicateClient(name: string = DEFAULT_CLIENT_NAME): NetworkException {
    return new NetworkException({
      plugin: 'core',
      code: 'duplicate-client',
      message: `A Network Client named "${name}" already exists`,
    });
  }

  async initializeClient(options: NetworkOptions): Promise<NetworkClient> {
    const map = NetworkCore.clientInstances;
    let client = map.get(DEFAULT_CLIENT_NAME);
    // No await stands between the lookup and the `set`, so overlapping calls cannot create two
    // clients.
    if (!client) {
      client = new NetworkClient(options, DEFAULT_CLIENT_NAME);
      map.set(DEFAULT_CLIENT_NAME, client);
    }
    // A repeated call with equal options gets the existing client; different options reject the
    // returned promise. A client created just above holds this same options object, so it passes.
    if (!client.options.equals(options)) throw NetworkCore.duplicateClient(DEFAULT_CLIENT_NAME);
    return client;
  }

  client(name: string = DEFAULT_CLIENT_NAME): NetworkClient {
    const client = NetworkCore.clientInstances.get(name);
    if (!client) throw NetworkCore.noClientExists(name);
    return client;
  }
}

registerNetworkRegistry(() => NetworkCore.clientInstances.clear());

/** Entry point of the network registry. */
export class Network {
  private static _delegate: NetworkPlatform | undefined;

  private static get delegate(): NetworkPlatform {
    return (Network._delegate ??= NetworkPlatform.instance);
  }

  static initializeClient(options: NetworkOptions): Promise<NetworkClient> {
    return Network.delegate.initializeClient(options);
  }

  /** The client named "[DEFAULT_CLIENT]"; throws the no-client `NetworkException` before it exists. */
  static client(): NetworkClient {
    return Network.delegate.client(DEFAULT_CLIENT_NAME);
  }
}
