import { useRetainedRead } from '@/core/ui/async/use-retained-read';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { logFailure } from '@/core/logger/log-failure';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { scaleR } from '@/core/ui/theme';
import { useFundsRepo, useFundUsers } from '../bloc/use-repositories';
import type { CommunityFund } from '../data/community-fund';
import { CommunityFundTile } from './CommunityFundTile';

export const USER_FUNDS_TITLE = 'Community funds';

/** Where a fund of the member's list opens: the fund flow under "/my/communityFunds". */
export const userFundLocation = (fund: CommunityFund) => `/my/communityFunds/${encodeURIComponent(fund.id)}`;

/**
 * The signed-in member's community funds, page by page ("/my/communityFunds"). A fund's home,
 * once closed, puts the fund's fresh copy in place of its row.
 */
export function UserFundsPage() {
  const funds = useFundsRepo();
  const users = useFundUsers();
  // The member's URN, read once for the page (a failed read is tried again at the next load).
  const urn = useRetainedRead(async () => (await users.currentUser()).urn);

  const loadPage = async (_filter: string, page: number, mayUseCache: boolean) =>
    funds.pagedUserFunds(await urn(), page, mayUseCache);

  const open = (fund: CommunityFund, bloc: RefreshListBloc<CommunityFund>) => {
    void pushRoute(userFundLocation(fund), fund)
      .then(() => funds.getFund(fund.id))
      .then(
        (fresh) => bloc.updateItem((f) => f.id === fresh.id, fresh),
        // The row stays as it was; the fund's own page showed whatever went wrong.
        (error: unknown) =>
          logFailure(`UserFundsPage: reloading fund ${fund.id} failed - ${String(error)}`, error, {
            level: 'warning',
          }),
      );
  };

  return (
    <RefreshableListPage<CommunityFund>
      title={USER_FUNDS_TITLE}
      itemTypeName="CommunityFund"
      loadPage={loadPage}
      onRefresh={() => {
        users.updateCurrentUserInfo().catch((error: unknown) =>
          logFailure(`UserFundsPage: reloading the member failed - ${String(error)}`, error, {
            level: 'warning',
          }),
        );
      }}
      itemKey={(fund) => fund.id}
      separatorBuilder={() => <div style={{ height: scaleR(10) }} />}
      itemBuilder={(fund, bloc) => <CommunityFundTile fund={fund} onTap={(f) => open(f, bloc)} />}
    />
  );
}
