import { useRepository } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';
import { InvestRepo } from '../api/invest-repo';

/** The repositories of the deals pages and sections, from the root's provider. */
export function useDealsRepositories(): { invest: InvestRepo; users: UserRepository } {
  return { invest: useRepository(InvestRepo), users: useRepository(UserRepository) };
}
