import type { NetworkClient } from './network-client';

/** Base of the services that attach layers to a network client. */
export abstract class ClientModifier {
  constructor(readonly client: NetworkClient) {}
}
