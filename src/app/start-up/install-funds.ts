import { EntityLoaders, EntityTypeName } from '@/core/services/navigation/entity-loaders';
import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';
import type { FundsRepo } from '@/features/investments/community-funds/api/funds-repo';
import { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
import { installInvitationExtras } from '@/features/invitations/bloc/share-repos';

// The fund's dashboard loads when it is first shown.
const FundHomeRoutePage = lazyRoutePage('FundHomePage', () =>
  import('@/features/investments/community-funds/ui/FundHomePage').then((m) => m.FundHomePage),
);

/**
 * Wires the community funds into the app: the router's fund loader, the fund's invitations for the
 * invite page and the dashboard page. The team pages get the repository through the feature
 * pages' install. Answers the removal of the registrations.
 */
export function installFunds(funds: FundsRepo): () => void {
  const removals = [
    EntityLoaders.register<CommunityFund>({
      typeName: EntityTypeName.communityFund,
      isInstance: (value): value is CommunityFund => CommunityFund.is(value),
      load: (id, viewer) => funds.getFund(id, viewer),
      viewerPermissions: (fund) => fund.contextForViewer?.permissions,
      viewerContext: (fund) => fund.contextForViewer,
      idOf: (fund) => fund.id,
    }),
    RoutePages.register('FundHomePage', FundHomeRoutePage),
  ];
  const previous = installInvitationExtras({ funds });
  return () => {
    for (const remove of removals) remove();
    installInvitationExtras({ funds: previous.funds });
  };
}
