import type { ComponentType } from 'react';
import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { lazyRoutePage, lazyView, RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import { setMutualConnectionsOpener } from '@/core/ui/app-slots/member-pages';
import { Colors } from '@/core/ui/theme';
import type { InvestRepo } from '@/features/deals/api/invest-repo';
import { Deal } from '@/features/deals/data/deal';
import type { UserRepo } from '@/features/social/bloc/user-repo';
import { User } from '@/features/social/data/user';
import { installSocialLinks, type LinkedItem } from '@/features/social/ui/social-links';

/** The member pages' module, loaded when one of them is first shown. */
const socialPages = () => import('@/features/social/ui/social-pages');

const lazyPage = (
  component: string,
  pick: (pages: Awaited<ReturnType<typeof socialPages>>) => ComponentType<RoutePageProps>,
) => lazyRoutePage(component, () => socialPages().then(pick));

const DealTile = lazyView('DealTile', () => import('@/features/deals/ui/DealTile').then((m) => m.DealTile));

/** A member's deal row on their profile; anything but a deal draws nothing. */
function ProfileDealTile({ deal }: { deal: LinkedItem }) {
  if (!Deal.is(deal)) return null;
  return (
    <DealTile
      deal={deal}
      skeletonBaseColor={Colors.skeletonBase}
      skeletonHighlightColor={Colors.skeletonHighlight}
    />
  );
}

/**
 * Wires the member pages into the app: their routes (out of the first script), the route loader
 * of members unless one is in place, the opener of mutual connections that the kit's member tiles
 * use, and the deals that a member's profile lists (the first page of the member's deals as the
 * member sees them, of `invest` when a profile first lists them). Answers the removal.
 */
export function installSocial(users: UserRepo, invest: () => InvestRepo): () => void {
  const removals = [
    RoutePages.register(
      'ProfilePage',
      lazyPage('ProfilePage', (m) => m.ProfileRoutePage),
    ),
    RoutePages.register(
      'UserConnectionsPage',
      lazyPage('UserConnectionsPage', (m) => m.ConnectionsRoutePage),
    ),
    RoutePages.register(
      'UniversePage',
      lazyPage('UniversePage', (m) => m.UniversePage),
    ),
    RoutePages.register(
      'FellowsPage',
      lazyPage('FellowsPage', (m) => m.FellowsPage),
    ),
    installSocialLinks({
      pagedUserDeals: (userUrn) => invest().pagedUserDeals(userUrn, userUrn, { page: 1, useCache: true }),
      DealTile: ProfileDealTile,
    }),
  ];
  if (!EntityLoaders.get(EntityTypeName.user)) {
    removals.push(
      EntityLoaders.register<User>({
        typeName: EntityTypeName.user,
        isInstance: (value): value is User => User.is(value),
        load: (id) => users.getUser(id, false),
        current: async () => users.currentUser(),
      }),
    );
  }
  const previous = setMutualConnectionsOpener(async (user) => {
    const { UserConnectionsPage } = await socialPages();
    return NavigationHelper.rootNavigator?.pushRoute(UserConnectionsPage.route('mutual', user));
  });
  return () => {
    for (const remove of removals.reverse()) remove();
    setMutualConnectionsOpener(previous);
  };
}
