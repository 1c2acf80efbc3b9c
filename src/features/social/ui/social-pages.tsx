/*
 * Turns the loosely typed arguments of a route into props for the profile and connections pages.
 * Each value is checked before it is passed on: a member or text of the wrong kind becomes
 * undefined. The own-page flag is looked at first, and when it is set the member's arguments are
 * not read.
 */
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { User } from '../data/user';
import type { UserConnectionCategory } from '../bloc/user-connections-cubit';
import { ProfilePage } from './ProfilePage';
import { UserConnectionsPage } from './UserConnectionsPage';

export { FellowsPage } from './FellowsPage';
export { UniversePage } from './UniversePage';
export { UserConnectionsPage } from './UserConnectionsPage';

const memberOf = (value: unknown): User | undefined => (User.is(value) ? value : undefined);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** "/me" (the own profile) and "/universe/fellows/:userId" (a pre-loaded member). */
export function ProfileRoutePage({ args }: RoutePageProps) {
  // Only the boolean counts: a text such as "true" falls through to the member's page.
  if (args.ownProfile === true) return <ProfilePage isCurrentUser />;
  return <ProfilePage user={memberOf(args.user)} userId={text(args.userId)} />;
}

/** "/me/followers", "/me/following" and the same children of a member's profile. */
export function ConnectionsRoutePage({ args }: RoutePageProps) {
  // The cast narrows the type alone; at run time the check is just for a string.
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
