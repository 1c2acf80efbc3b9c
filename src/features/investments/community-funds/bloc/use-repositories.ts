import { useRepository } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';
import { FundsRepo } from '../api/funds-repo';

/** The community funds' repository of the fund pages, from the root's provider. */
export function useFundsRepo(): FundsRepo {
  return useRepository(FundsRepo);
}

/** The member's repository, for the member's own funds. */
export function useFundUsers(): UserRepository {
  return useRepository(UserRepository);
}
