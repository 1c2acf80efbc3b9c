import type { HttpLayer } from './http/http-layer';
import type { NetworkClient } from './network-client';

/**
 * Stands in the reconnection layer's place at the end of the plain, client-token and user-token
 * chains until requests that failed for lack of a connection are held and sent again: it passes
 * everything on.
 */
export class PassThroughReconnectionLayer implements HttpLayer {}

const attached = new WeakMap<NetworkClient, HttpLayer>();

/**
 * Appends one shared reconnection layer to the plain, client-token and user-token transports, after
 * the logging layer. A client gets it once; later calls return the layer already attached.
 */
export function attachReconnectionLayer(
  client: NetworkClient,
  layer: HttpLayer = new PassThroughReconnectionLayer(),
): HttpLayer {
  const existing = attached.get(client);
  if (existing) return existing;
  for (const t of client.watchedTransports) t.add(layer);
  attached.set(client, layer);
  return layer;
}

/**
 * Makes `layer` the client's reconnection layer: it takes the place of the one attached before (in
 * the same position of each chain), or is attached when there is none yet.
 */
export function swapReconnectionLayer(client: NetworkClient, layer: HttpLayer): HttpLayer {
  const existing = attached.get(client);
  if (!existing) return attachReconnectionLayer(client, layer);
  if (existing === layer) return layer;
  for (const t of client.watchedTransports) if (!t.replace(existing, layer)) t.add(layer);
  attached.set(client, layer);
  return layer;
}

/** The reconnection layer attached to a client, if any. */
export function reconnectionLayerOf(client: NetworkClient): HttpLayer | undefined {
  return attached.get(client);
}
