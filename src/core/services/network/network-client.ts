import { AdditionalHeadersAdder } from './additional-headers-adder';
import { HttpTransport } from './http/http-transport';
import type { NetworkOptions } from './network-options';

/** The name of the one network client of the app. */
export const DEFAULT_CLIENT_NAME = '[DEFAULT_CLIENT]';

/**
 * The network client: its options and four HTTP transports. Each starts with its own headers
 * layer; the extra layers of the options go to the first three (not to `userOrClientTokenTransport`).
 */
export class NetworkClient {
  readonly plainTransport: HttpTransport;
  readonly clientTokenTransport: HttpTransport;
  readonly userTokenTransport: HttpTransport;
  readonly userOrClientTokenTransport: HttpTransport;

  constructor(
    readonly options: NetworkOptions,
    readonly name: string = DEFAULT_CLIENT_NAME,
  ) {
    this.plainTransport = new HttpTransport('plainTransport');
    this.clientTokenTransport = new HttpTransport('clientTokenTransport');
    this.userTokenTransport = new HttpTransport('userTokenTransport');
    this.userOrClientTokenTransport = new HttpTransport('userOrClientTokenTransport');
    for (const t of this.transports) t.add(new AdditionalHeadersAdder(options.headers));
    for (const layer of options.interceptors) {
      this.plainTransport.add(layer);
      this.clientTokenTransport.add(layer);
      this.userTokenTransport.add(layer);
    }
  }

  /** The four transports, in creation order. */
  get transports(): readonly HttpTransport[] {
    return [
      this.plainTransport,
      this.clientTokenTransport,
      this.userTokenTransport,
      this.userOrClientTokenTransport,
    ];
  }

  /** The three transports that get logging and reconnection. */
  get watchedTransports(): readonly HttpTransport[] {
    return [this.plainTransport, this.clientTokenTransport, this.userTokenTransport];
  }
}
