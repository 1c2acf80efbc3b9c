import { useRepository } from '@/core/ui/repositories';
import { UserRepository } from '@/features/social/api/user-repository';
import { ToolsRepository } from '@/features/tools/api/tools-repository';

export interface HomeRepositories {
  readonly users: UserRepository;
  readonly tools: ToolsRepository;
}

/** The repositories of the home screen, from the root's provider. */
export function useHomeRepositories(): HomeRepositories {
  return { users: useRepository(UserRepository), tools: useRepository(ToolsRepository) };
}
