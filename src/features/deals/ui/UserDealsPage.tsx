import { useRetainedRead } from '@/core/ui/async/use-retained-read';
import { useEffect, useState } from 'react';
import { OwnItemsListPage } from '@/core/ui/lists/OwnItemsListPage';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { Colors } from '@/core/ui/theme';
import type { Deal } from '@/features/deals/data/deal';
import type { User } from '@/features/social/data/user';
import { useL10n } from '@/l10n/use-l10n';
import { useDealsRepositories } from '../bloc/use-repositories';
import { userDealLocation } from './deal-routes';
import { dealsSummary } from './deal-texts';
import { DealTile } from './DealTile';

/** The member's current record as it changes (for the invested amount of the summary). */
function useCurrentUser(): User | undefined {
  const { users } = useDealsRepositories();
  const [user, setUser] = useState<User | undefined>(() => users.currentUserValue ?? undefined);
  useEffect(() => {
    const subscription = users.currentUserStream.subscribe((u) => setUser(u ?? undefined));
    return () => subscription.unsubscribe();
  }, [users]);
  return user;
}

/**
 * All of the signed-in member's deals, page by page, under the summary of how many there are and
 * how much the member invested ("/my/deals").
 */
export function UserDealsPage() {
  const { invest, users } = useDealsRepositories();
  const l10n = useL10n();
  const user = useCurrentUser();
  // The member's URN, read once for the page (a failed read is tried again at the next load).
  const urn = useRetainedRead(async () => (await users.currentUser()).urn);

  const loadPage = async (_filter: string, page: number, mayUseCache: boolean) =>
    invest.pagedUserDeals(await urn(), undefined, { page, useCache: mayUseCache });

  return (
    <OwnItemsListPage<Deal>
      title="Deals"
      itemTypeName="Deal"
      loadPage={loadPage}
      reloadMember={() => users.updateCurrentUserInfo()}
      summary={{ line: (total) => dealsSummary(l10n, total, user), testId: 'user-deals-summary' }}
      openItem={(deal) => pushRoute(userDealLocation(deal), deal)}
      reloadItem={(deal) => invest.getDeal(deal.id)}
      logName="UserDealsPage"
      itemName="deal"
      itemBuilder={(deal, onTap) => (
        <DealTile
          deal={deal}
          onTap={onTap}
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
    />
  );
}
