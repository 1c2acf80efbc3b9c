import { useRepository } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';
import { CartelRepo } from '../api/cartel-repo';

/** The investor groups' repository of the cartel pages and sections, from the root's provider. */
export function useCartelRepo(): CartelRepo {
  return useRepository(CartelRepo);
}

/** The members' repository, for the signed-in member of the cartel pages. */
export function useCartelUsers(): UserRepository {
  return useRepository(UserRepository);
}

/** The class the repository is provided under (tests provide their own under it). */
export { CartelRepo };
