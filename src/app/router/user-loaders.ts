import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import type { UserRepository } from '@/features/social/api/user-repository';
import { User } from '@/features/social/data/user';

/** The router's "User" loaders: a member by id (always fetched, then cached) and the current user. */
export function installUserLoaders(users: UserRepository): () => void {
  return EntityLoaders.register<User>({
    typeName: EntityTypeName.user,
    isInstance: (value): value is User => User.is(value),
    load: (id) => users.getUser(id, false),
    current: async () => users.currentUser(),
  });
}
