import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { RoutePages, type RoutePageProps } from '@/core/ui/navigation/route-pages';
import { setMutualConnectionsOpener } from '@/core/ui/ports/member-pages';
import { User } from '../data/user';
import type { UserConnectionCategory } from '../bloc/user-connections-cubit';
import type { UserRepo } from '../bloc/user-repo';
import { FellowsPage } from './FellowsPage';
import { ProfilePage } from './ProfilePage';
import { UniversePage } from './UniversePage';
import { UserConnectionsPage } from './UserConnectionsPage';

const memberOf = (value: unknown): User | undefined => (User.is(value) ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** "/me" (the own profile) and "/universe/fellows/:userId" (a pre-loaded member). */
function ProfileRoutePage({ args }: RoutePageProps) {
  if (args.ownProfile === true) return <ProfilePage isCurrentUser />;
  return <ProfilePage user={memberOf(args.user)} userId={text(args.userId)} />;
}

/** "/me/followers", "/me/following" and the same children of a member's profile. */
function ConnectionsRoutePage({ args }: RoutePageProps) {
  const category = text(args.category) as UserConnectionCategory | undefined;
  if (args.own === true) return <UserConnectionsPage isCurrentUser category={category} />;
  return (
    <UserConnectionsPage
      user={memberOf(args.user)}
      userId={text(args.userId)}
      isCurrentUser={false}
      category={category}
    />
  );
}

/**
 * Registers the member pages of the route table, the route pre-loader of members (unless one is
 * in place) and the opener of mutual connections that the kit's member tiles use. Answers the
 * removal.
 */
export function registerSocialPages(repo: UserRepo): () => void {
  const removals = [
    RoutePages.register('ProfilePage', ProfileRoutePage),
    RoutePages.register('UserConnectionsPage', ConnectionsRoutePage),
    RoutePages.register('UniversePage', UniversePage),
    RoutePages.register('FellowsPage', FellowsPage),
  ];
  if (!EntityLoaders.get(EntityTypeName.user)) {
    removals.push(
      EntityLoaders.register<User>({
        typeName: EntityTypeName.user,
        isInstance: (value): value is User => User.is(value),
        load: (id) => repo.getUser(id, false),
        current: async () => repo.currentUser(),
      }),
    );
  }
  const previous = setMutualConnectionsOpener((user) =>
    NavigationHelper.rootNavigator?.pushRoute(UserConnectionsPage.route('mutual', user)),
  );
  return () => {
    removals.forEach((remove) => remove());
    setMutualConnectionsOpener(previous);
  };
}
