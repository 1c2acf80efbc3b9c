import { pageRoute } from '@/core/ui/routes/named-page-route';
import { dealInvestmentRouteName } from './deal-investment-route-name';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { Deal } from '@/features/deals/data/deal';
import type { InvestmentViewerContext } from '@/features/investments/common/data/investment-viewer-context';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    DealInvestmentPage: { deal: Deal; viewerContext?: InvestmentViewerContext; dealId: string };
    ChooseRelationToProjectPage: Record<string, never>;
  }
}

/** The deal's investment page, pushed by name until the page itself is built and registered. */
export const DealInvestmentPage = Object.freeze({
  route: (deal: Deal, viewerContext?: InvestmentViewerContext): KitPageRoute =>
    pageRoute(
      'DealInvestmentPage',
      { deal, viewerContext, dealId: deal.id },
      dealInvestmentRouteName(deal.id, viewerContext),
    ),
});

/** The first page of the add-project wizard, pushed by name. */
export const ChooseRelationToProjectPage = Object.freeze({
  route: (): KitPageRoute => pageRoute('ChooseRelationToProjectPage', {}, 'relation_to_project_page'),
});

/** The member's deals, and one of them. */
export const USER_DEALS_LOCATION = '/my/deals';
export const userDealLocation = (deal: Deal): string =>
  `${USER_DEALS_LOCATION}/${encodeURIComponent(deal.id)}`;
