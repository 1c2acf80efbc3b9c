import { RoutePages, type RoutePageProps } from '@/core/ui/navigation/route-pages';
import { DealInvestmentRoutePage } from '@/features/deals/ui/DealInvestmentPage';
import {
  DealAmplifiersRoutePage,
  DealInvestorsRoutePage,
  InvestorsListRoutePage,
} from '@/features/deals/ui/deal-people-pages';
import { LivePage } from '@/features/deals/ui/LivePage';
import { OffersListRoutePage } from '@/features/deals/ui/OffersListPage';
import type { OffPlatformPerson } from '@/features/investments/common/data/off-platform-person';
import { OffPlatformPersonPage } from '@/features/investments/common/ui/OffPlatformPersonPage';

const OffPlatformPersonRoutePage = ({ args }: RoutePageProps) => (
  <OffPlatformPersonPage person={args.person as OffPlatformPerson} />
);

/**
 * Registers the Live tab and the pages around a deal's card: one viewer's deal, its investors and
 * amplifiers, the full offers list and the page of an investor without an account. Answers the removal.
 */
export function installLive(): () => void {
  const removals = [
    RoutePages.register('LivePage', LivePage),
    RoutePages.register('DealInvestmentPage', DealInvestmentRoutePage),
    RoutePages.register('DealInvestorsPage', DealInvestorsRoutePage),
    RoutePages.register('InvestorsListPage', InvestorsListRoutePage),
    RoutePages.register('DealAmplifiersPage', DealAmplifiersRoutePage),
    RoutePages.register('OffersListPage', OffersListRoutePage),
    RoutePages.register('OffPlatformPersonPage', OffPlatformPersonRoutePage),
  ];
  return () => {
    for (const remove of removals) remove();
  };
}
