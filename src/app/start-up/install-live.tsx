import { lazyRoutePage, RoutePages, type RoutePageProps } from '@/core/ui/routes/page-registry';
import type { OffPlatformPerson } from '@/features/investments/common/data/off-platform-person';
import type { UnknownPerson } from '@/features/investments/common/data/unknown-person';

// Each page loads with its module when it is first shown, not with the app's first script.
const LiveRoutePage = lazyRoutePage('LivePage', () =>
  import('@/features/deals/ui/LivePage').then(({ LivePage }) => LivePage),
);
const DealInvestmentRoutePage = lazyRoutePage('DealInvestmentPage', () =>
  import('@/features/deals/ui/DealInvestmentPage').then((m) => m.DealInvestmentRoutePage),
);
const DealInvestorsRoutePage = lazyRoutePage('DealInvestorsPage', () =>
  import('@/features/deals/ui/deal-people-pages').then((m) => m.DealInvestorsRoutePage),
);
const InvestorsListRoutePage = lazyRoutePage('InvestorsListPage', () =>
  import('@/features/deals/ui/deal-people-pages').then((m) => m.InvestorsListRoutePage),
);
const DealAmplifiersRoutePage = lazyRoutePage('DealAmplifiersPage', () =>
  import('@/features/deals/ui/deal-people-pages').then((m) => m.DealAmplifiersRoutePage),
);
const OffersListRoutePage = lazyRoutePage('OffersListPage', () =>
  import('@/features/deals/ui/OffersListPage').then((m) => m.OffersListRoutePage),
);
const OffPlatformPersonRoutePage = lazyRoutePage('OffPlatformPersonPage', () =>
  import('@/features/investments/common/ui/OffPlatformPersonPage').then(
    ({ OffPlatformPersonPage }) =>
      function OffPlatformPersonRoute({ args }: RoutePageProps) {
        return <OffPlatformPersonPage person={args.person as OffPlatformPerson} />;
      },
  ),
);
const UnknownPersonRoutePage = lazyRoutePage('UnknownPersonPage', () =>
  import('@/core/ui/pages/fallback/UnknownPersonPage').then(
    ({ UnknownPersonPage }) =>
      function UnknownPersonRoute({ args }: RoutePageProps) {
        return <UnknownPersonPage person={args.person as UnknownPerson | undefined} />;
      },
  ),
);

/**
 * Registers the Live tab and the pages around a deal's card: one viewer's deal, its investors and
 * amplifiers, the full offers list, the page of an investor without an account and the page of a
 * person, inviter or entity of a kind this version cannot place. Answers the removal.
 */
export function installLive(): () => void {
  const removals = [
    RoutePages.register('LivePage', LiveRoutePage),
    RoutePages.register('DealInvestmentPage', DealInvestmentRoutePage),
    RoutePages.register('DealInvestorsPage', DealInvestorsRoutePage),
    RoutePages.register('InvestorsListPage', InvestorsListRoutePage),
    RoutePages.register('DealAmplifiersPage', DealAmplifiersRoutePage),
    RoutePages.register('OffersListPage', OffersListRoutePage),
    RoutePages.register('OffPlatformPersonPage', OffPlatformPersonRoutePage),
    RoutePages.register('UnknownPersonPage', UnknownPersonRoutePage),
  ];
  return () => {
    for (const remove of removals) remove();
  };
}
