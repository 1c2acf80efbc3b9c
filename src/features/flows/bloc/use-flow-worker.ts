import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { useRepository } from '@/core/ui/repositories';
import { VerificationRepo } from '../../verification/api/verification-repo';
import { FlowsRepo } from '../api/flows-repo';
import type { Flow } from '../data/flow';
import { FlowWorkerBloc } from './flow-worker-bloc';

/** What the flow worker's page needs of the repositories: its state holder and the token renewal. */
export function useFlowWorker() {
  const flows = useRepository(FlowsRepo);
  const verification = useRepository(VerificationRepo);
  return {
    createBloc: (flow: Flow) => new FlowWorkerBloc(flow, flows),
    /**
     * Initialises the provider check again; answers its new access token, or nothing. A refusal
     * reaches the SDK as a failure that reads as the server's message.
     */
    renewProviderToken: async (providerCheckId: string): Promise<string | undefined> => {
      try {
        return (await verification.initializeVerificationInfo(providerCheckId)).providerCredentials
          ?.accessToken;
      } catch (error) {
        if (error instanceof NetworkCallException && error.networkCallError.message)
          throw new Error(error.networkCallError.message);
        throw error;
      }
    },
  };
}
