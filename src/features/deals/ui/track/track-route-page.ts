import { pageRoute } from '@/core/ui/navigation/page-route';
import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { pushRootRoute } from '@/core/ui/routes/push-route';
import { setPlaceholderActions, type PlaceholderActionSource } from '@/core/ui/navigation/RoutePlaceholder';
import { Deal } from '@/features/deals/data/deal';
import { dealPermissionId } from '@/features/deals/data/deal-enums';

// The tracking page loads when it is first shown, not with the app's first script.
const TrackInvestmentsRoutePage = lazyRoutePage('TrackInvestmentsPage', () =>
  import('./TrackInvestmentsPage').then(({ TrackInvestmentsRoutePage }) => TrackInvestmentsRoutePage),
);

export const TRACK_INVESTMENTS_ENTRY = 'Track investments';

/** The tracking page of a deal as its dashboard opens it: on All. */
export const TrackInvestmentsRoute = Object.freeze({
  route: (deal: Deal): KitPageRoute =>
    pageRoute(
      'TrackInvestmentsPage',
      { deal, dealId: deal.id },
      'deal_track_investments_page',
    ) as KitPageRoute,
});

/**
 * "Track investments" on the deal pages still to be built, for a viewer who may accept the deal's
 * investments (the dashboard's menu tile, once the dashboard is there).
 */
const trackEntry: PlaceholderActionSource = (_state, args) => {
  const deal = Deal.is(args?.deal) ? args.deal : undefined;
  const permissions = deal?.contextForViewer?.permissions ?? [];
  if (!deal || !permissions.some((p) => p.id === dealPermissionId('investmentsAccept'))) return [];
  return [
    {
      label: TRACK_INVESTMENTS_ENTRY,
      testId: 'track-investments-entry',
      run: () => void pushRootRoute(TrackInvestmentsRoute.route(deal), undefined),
    },
  ];
};

/** Makes the tracking page the page of the deal's "investments" routes and of the dashboard's tile. */
export function registerTrackInvestmentsPage(): () => void {
  const removals = [RoutePages.register('TrackInvestmentsPage', TrackInvestmentsRoutePage)];
  for (const component of ['DealInvestmentPage', 'DealDashboardPage']) {
    setPlaceholderActions(component, trackEntry, 'track-investments');
    removals.push(() => setPlaceholderActions(component, undefined, 'track-investments'));
  }
  return () => {
    for (const remove of removals) remove();
  };
}
