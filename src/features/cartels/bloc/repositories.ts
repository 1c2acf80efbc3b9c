import { useRepository } from '@/core/ui/repositories';
import { CartelRepo } from '../api/cartel-repo';

/** The investor groups' repository of the cartel pages and sections, from the root's provider. */
export function useCartelRepo(): CartelRepo {
  return useRepository(CartelRepo);
}
