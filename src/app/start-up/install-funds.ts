import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import type { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';
import { callsOn } from './calls-on';

// The fund's dashboard loads when it is first shown.
const FundHomeRoutePage = lazyRoutePage('FundHomePage', () =>
  import('@/features/investments/community-funds/ui/FundHomePage').then((m) => m.FundHomePage),
);

const fundsUi = () => import('@/features/investments/community-funds/ui/fund-route-pages');
const FundPages = {
  FundMembersPage: lazyRoutePage('FundMembersPage', () => fundsUi().then((m) => m.FundMembersRoutePage)),
  FundCommitmentsPage: lazyRoutePage('FundCommitmentsPage', () =>
    fundsUi().then((m) => m.FundCommitmentsRoutePage),
  ),
  FundVotingsPage: lazyRoutePage('FundVotingsPage', () => fundsUi().then((m) => m.FundVotingsPage)),
  FundDealsPage: lazyRoutePage('FundDealsPage', () => fundsUi().then((m) => m.FundDealsRoutePage)),
  UserFundsPage: lazyRoutePage('UserFundsPage', () => fundsUi().then((m) => m.UserFundsPage)),
  FundsIntroductionPage: lazyRoutePage('FundsIntroductionPage', () =>
    import('@/features/investments/community-funds/ui/FundsIntroductionPage').then(
      (m) => m.FundsIntroductionPage,
    ),
  ),
  CreateFundOpenerPage: lazyRoutePage('CreateFundOpenerPage', () =>
    import('@/features/investments/community-funds/ui/CreateFundOpenerPage').then(
      (m) => m.CreateFundOpenerPage,
    ),
  ),
};

/**
 * Wires the community funds into the app: the router's fund loader, the fund's invitations for the
 * invite page, the dashboard and the fund's other pages. The team pages get the repository through the feature
 * pages' install. The repository is asked for (`funds`) when a loader or page first needs it, not
 * here. Answers the removal of the registrations.
 */
export function installFunds(funds: () => FundsRepo): () => void {
  const removals = [
    EntityLoaders.register<CommunityFund>({
      typeName: EntityTypeName.communityFund,
      isInstance: (value): value is CommunityFund => CommunityFund.is(value),
      load: (id, viewer) => funds().getFund(id, viewer),
      viewerPermissions: (fund) => fund.contextForViewer?.permissions,
      viewerContext: (fund) => fund.contextForViewer,
      idOf: (fund) => fund.id,
    }),
    RoutePages.register('FundHomePage', FundHomeRoutePage),
    ...Object.entries(FundPages).map(([name, routePage]) => RoutePages.register(name, routePage)),
  ];
  const previous = installInvitationExtras({
    funds: callsOn(funds, ['getInvitationWidgets', 'inviteToFund', 'inviteListToFund']),
  });
  return () => {
    for (const remove of removals) remove();
    installInvitationExtras({ funds: previous.funds });
  };
}
