import { useRetainedRead } from '@/core/ui/async/use-retained-read';
import { useEffect, useState } from 'react';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { logFailure } from '@/core/logger/log-failure';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { argbToCss, Colors, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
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
 * how much the member invested ("/my/deals"). A deal's page, once closed, puts its fresh copy in
 * place of its row.
 */
export function UserDealsPage() {
  const { invest, users } = useDealsRepositories();
  const l10n = useL10n();
  const user = useCurrentUser();
  // The member's URN, read once for the page (a failed read is tried again at the next load).
  const urn = useRetainedRead(async () => (await users.currentUser()).urn);

  const loadPage = async (_filter: string, page: number, mayUseCache: boolean) =>
    invest.pagedUserDeals(await urn(), undefined, { page, useCache: mayUseCache });

  const open = (deal: Deal, bloc: RefreshListBloc<Deal>) => {
    void pushRoute(userDealLocation(deal), deal)
      .then(() => invest.getDeal(deal.id))
      .then(
        (fresh) => bloc.updateItem((d) => d.id === fresh.id, fresh),
        // The row stays as it was; the deal's own page showed whatever went wrong.
        (error: unknown) =>
          logFailure(`UserDealsPage: reloading deal ${deal.id} failed - ${String(error)}`, error, {
            level: 'warning',
          }),
      );
  };

  return (
    <RefreshableListPage<Deal>
      title="Deals"
      itemTypeName="Deal"
      loadPage={loadPage}
      onRefresh={() => {
        users.updateCurrentUserInfo().catch((error: unknown) =>
          logFailure(`UserDealsPage: reloading the member failed - ${String(error)}`, error, {
            level: 'warning',
          }),
        );
      }}
      headerBuilder={(items, _loader, total) =>
        items === undefined ? (
          <div style={{ height: scaleR(20) }} />
        ) : (
          <div
            style={{
              ...textStyleCss(TextStyles.companyDescription),
              color: argbToCss(Colors.linkBlue),
              display: 'flex',
              alignItems: 'flex-end',
              minHeight: scaleR(20),
              paddingBottom: scaleR(10),
            }}
            data-testid="user-deals-summary"
          >
            {dealsSummary(l10n, total, user)}
          </div>
        )
      }
      itemKey={(deal) => deal.id}
      separatorBuilder={() => <div style={{ height: scaleR(10) }} />}
      itemBuilder={(deal, bloc) => (
        <DealTile
          deal={deal}
          onTap={(d) => open(d, bloc)}
          skeletonBaseColor={Colors.skeletonBase}
          skeletonHighlightColor={Colors.skeletonHighlight}
        />
      )}
    />
  );
}
