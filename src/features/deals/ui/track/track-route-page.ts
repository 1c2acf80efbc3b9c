import { pageRoute } from '@/core/ui/routes/named-page-route';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { Deal } from '@/features/deals/data/deal';

// The tracking page loads when it is first shown, not with the app's first script.
const TrackInvestmentsRoutePage = lazyRoutePage('TrackInvestmentsPage', () =>
  import('./TrackInvestmentsPage').then(({ TrackInvestmentsRoutePage }) => TrackInvestmentsRoutePage),
);

export const TRACK_INVESTMENTS_ENTRY = 'Track investments';

/** The tracking page of a deal as its dashboard opens it: on All. */
export const TrackInvestmentsRoute = Object.freeze({
  route: (deal: Deal): KitPageRoute =>
    pageRoute('TrackInvestmentsPage', { deal, dealId: deal.id }, 'deal_track_investments_page'),
});

/** Makes the tracking page the page of the deal's "investments" routes and of the dashboard's tile. */
export function registerTrackInvestmentsPage(): () => void {
  return RoutePages.register('TrackInvestmentsPage', TrackInvestmentsRoutePage);
}
