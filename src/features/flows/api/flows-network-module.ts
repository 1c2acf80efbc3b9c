/*
 * Sends the flow requests over the transport that carries the user token and turns each answered
 * JSON object into a Flow. The client builds the requests; the inherited wrapper makes the network
 * call result.
 */
import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { Flow } from '../data/flow';
import { FlowsApiClient } from './flows-api-client';

const readFlow = (json: JsonObject) => Flow.fromJson(json);

/** The server-driven flows of the signed-in member, under "/flows"; every call answers a `NetworkCall`. */
export class FlowsNetworkModule extends UserModule {
  readonly api: FlowsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    // basePath comes after the spread so that it wins; client and baseUrl are usable only after
    // super.
    super({ ...options, basePath: '/flows' });
    this.api = new FlowsApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  getFlow(id: string): Promise<NetworkCall<Flow>> {
    return this.networkCallWrapperForObject(this.api.getFlow(id), readFlow);
  }

  toNextFlowStep(id: string): Promise<NetworkCall<Flow>> {
    return this.networkCallWrapperForObject(this.api.toNextFlowStep(id), readFlow);
  }
}
