import { useRetainedRead } from '@/core/ui/async/use-retained-read';
import { OwnItemsListPage } from '@/core/ui/lists/OwnItemsListPage';
import { pushRoute } from '@/core/ui/app-slots/navigator';
import { useFundsRepo, useFundUsers } from '../bloc/use-repositories';
import type { CommunityFund } from '../data/community-fund';
import { CommunityFundTile } from './CommunityFundTile';

export const USER_FUNDS_TITLE = 'Community funds';

/** Where a fund of the member's list opens: the fund flow under "/my/communityFunds". */
export const userFundLocation = (fund: CommunityFund) => `/my/communityFunds/${encodeURIComponent(fund.id)}`;

/** The signed-in member's community funds, page by page ("/my/communityFunds"). */
export function UserFundsPage() {
  const funds = useFundsRepo();
  const users = useFundUsers();
  // The member's URN, read once for the page (a failed read is tried again at the next load).
  const urn = useRetainedRead(async () => (await users.currentUser()).urn);

  const loadPage = async (_filter: string, page: number, mayUseCache: boolean) =>
    funds.pagedUserFunds(await urn(), page, mayUseCache);

  return (
    <OwnItemsListPage<CommunityFund>
      title={USER_FUNDS_TITLE}
      itemTypeName="CommunityFund"
      loadPage={loadPage}
      reloadMember={() => users.updateCurrentUserInfo()}
      openItem={(fund) => pushRoute(userFundLocation(fund), fund)}
      reloadItem={(fund) => funds.getFund(fund.id)}
      logName="UserFundsPage"
      itemName="fund"
      itemBuilder={(fund, onTap) => <CommunityFundTile fund={fund} onTap={onTap} />}
    />
  );
}
