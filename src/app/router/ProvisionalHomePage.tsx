import { useEffect, useState } from 'react';
import { EdgeInsets } from '@/core/ui/theme';
import { RoutePlaceholder } from '@/core/ui/navigation/RoutePlaceholder';
import type { RoutePageProps } from '@/core/ui/navigation/route-pages';
import { useRepository } from '@/core/ui/repositories';
import { DealsHomeSection } from '@/features/deals/ui/DealsHomeSection';
import { SocialProfileHeader } from '@/features/social/ui/SocialProfileHeader';
import { HomeInvitationsCheck } from '@/features/invitations/ui/HomeInvitationsCheck';
import { UserRepository } from '@/features/social/api/user-repository';
import type { User } from '@/features/social/data/user';

/**
 * The Home tab until the home page is composed: its placeholder, with the sections that are built
 * already (the member's greeting title, new invitations and deals).
 */
export function ProvisionalHomePage({ state, args }: RoutePageProps) {
  const users = useRepository(UserRepository);
  const [user, setUser] = useState<User | null | undefined>(() => users.currentUserValue);
  useEffect(() => {
    const subscription = users.currentUserStream.subscribe(setUser);
    return () => subscription.unsubscribe();
  }, [users]);
  return (
    <RoutePlaceholder page={{ component: 'HomePage' }} name="home_page" state={state} args={args}>
      {user && (
        <SocialProfileHeader
          userStream={users.currentUserStream}
          padding={EdgeInsets.only({ left: 22, top: 0, right: 10, bottom: 0 })}
        />
      )}
      {/* New invitations show as a tile here; the composed home opens their sheet at once. */}
      {user?.isOnboarded && <HomeInvitationsCheck autoOpen={false} />}
      {user && <DealsHomeSection user={user} />}
    </RoutePlaceholder>
  );
}
