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
    /** Initialises the provider check again; answers its new access token, or nothing. */
    renewProviderToken: async (providerCheckId: string): Promise<string | undefined> =>
      (await verification.initializeVerificationInfo(providerCheckId)).providerCredentials?.accessToken,
  };
}
