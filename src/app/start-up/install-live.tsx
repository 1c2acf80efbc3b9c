import {
  lazyRoutePage,
  registerLazyPushedPage,
  RoutePages,
  type PushedPageProps,
} from '@/core/ui/routes/page-registry';

// Each page loads with its module when it is first shown, not with the app's first script.
const LiveRoutePage = lazyRoutePage('LivePage', () =>
  import('@/features/deals/ui/LivePage').then(({ LivePage }) => LivePage),
);
const DealInvestmentRoutePage = lazyRoutePage('DealInvestmentPage', () =>
  import('@/features/deals/ui/DealInvestmentPage').then((m) => m.DealInvestmentRoutePage),
);
const peoplePages = () => import('@/features/deals/ui/deal-people-pages');
const DealInvestorsRoutePage = lazyRoutePage('DealInvestorsPage', () =>
  peoplePages().then((m) => m.DealInvestorsRoutePage),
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
    registerLazyPushedPage('InvestorsListPage', () => peoplePages().then((m) => m.InvestorsListRoutePage)),
    registerLazyPushedPage('DealAmplifiersPage', () => peoplePages().then((m) => m.DealAmplifiersRoutePage)),
    registerLazyPushedPage('OffersListPage', () =>
      import('@/features/deals/ui/OffersListPage').then((m) => m.OffersListRoutePage),
    ),
    registerLazyPushedPage('OffPlatformPersonPage', () =>
      import('@/features/investments/common/ui/OffPlatformPersonPage').then(
        ({ OffPlatformPersonPage }) =>
          function OffPlatformPersonRoute({ args }: PushedPageProps<'OffPlatformPersonPage'>) {
            return <OffPlatformPersonPage person={args.person} />;
          },
      ),
    ),
    registerLazyPushedPage('UnknownPersonPage', () =>
      import('@/core/ui/pages/fallback/UnknownPersonPage').then(
        ({ UnknownPersonPage }) =>
          function UnknownPersonRoute({ args }: PushedPageProps<'UnknownPersonPage'>) {
            return <UnknownPersonPage person={args.person} />;
          },
      ),
    ),
  ];
  return () => {
    for (const remove of removals) remove();
  };
}
