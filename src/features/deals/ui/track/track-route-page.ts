import { lazyRoutePage, RoutePages } from '@/core/ui/navigation/route-pages';

// The tracking page loads when it is first shown, not with the app's first script.
const TrackInvestmentsRoute = lazyRoutePage('TrackInvestmentsPage', () =>
  import('./TrackInvestmentsPage').then(({ TrackInvestmentsRoutePage }) => TrackInvestmentsRoutePage),
);

/** Makes the tracking page the page of the deal's "investments" routes and of the dashboard's tile. */
export function registerTrackInvestmentsPage(): () => void {
  return RoutePages.register('TrackInvestmentsPage', TrackInvestmentsRoute);
}
