import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import type { InvestmentViewerContext } from '../../common/data/investment-viewer-context';
import type { CommunityFund } from '../data/community-fund';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    FundHomePage: { fund: CommunityFund; viewerContext?: InvestmentViewerContext };
  }
}

/** A fund's home with the fund the caller holds, for one of the viewer's contexts when given. */
export const fundHomeRoute = (fund: CommunityFund, viewerContext?: InvestmentViewerContext): KitPageRoute =>
  pageRoute('FundHomePage', viewerContext ? { fund, viewerContext } : { fund }, 'fund_dashboard_page');
