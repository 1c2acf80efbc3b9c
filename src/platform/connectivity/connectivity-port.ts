/** How the device is attached to a network, as far as the platform can tell. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  /** True when the device has some network (which says nothing about reaching our server). */
  readonly connected: boolean;
  readonly kind: ConnectionKind;
}

/**
 * The device's network connectivity. It only tells that something changed; whether the server can
 * be reached is for a probe to find out.
 */
export interface ConnectivityPort {
  /** The status right now. Never rejects: a platform that cannot tell answers "unknown". */
  current(): Promise<ConnectivityStatus>;
  /** Calls `listener` at every change; answers the function that stops listening. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}

export const unknownConnectivity: ConnectivityStatus = Object.freeze({ connected: true, kind: 'unknown' });
