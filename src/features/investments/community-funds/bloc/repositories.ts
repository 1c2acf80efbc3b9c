import { useRepository } from '@/core/ui/repositories';
import { FundsRepo } from '../api/funds-repo';

/** The community funds' repository of the fund pages, from the root's provider. */
export function useFundsRepo(): FundsRepo {
  return useRepository(FundsRepo);
}
