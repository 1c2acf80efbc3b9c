import { dataOrException, type BaseNetworkCall } from '@/core/services/network/network-call';
import { UnknownError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import type { Flow } from '../data/flow';
import { FlowsNetworkModule } from './flows-network-module';

/** The data of a call; a failed call, and one that answered without data, throw `NetworkCallException`. */
export function requiredData<T>(call: BaseNetworkCall<T>, source: string): T {
  const data = dataOrException(call);
  if (data === undefined || data === null) {
    throw new NetworkCallException(
      new UnknownError({ message: `${source}: the answer carries no data`, errorSource: source }),
    );
  }
  return data;
}

/** The server-driven flows; it keeps nothing, every call goes to the server. */
export class FlowsRepo {
  constructor(readonly module: FlowsNetworkModule = new FlowsNetworkModule()) {}

  /** The current state of the flow. */
  async getFlow(id: string): Promise<Flow> {
    return requiredData(await this.module.getFlow(id), 'FlowsRepo.getFlow');
  }

  /** Moves the flow to its next step; answers the flow after the move. */
  async toNextFlowStep(id: string): Promise<Flow> {
    return requiredData(await this.module.toNextFlowStep(id), 'FlowsRepo.toNextFlowStep');
  }
}
