import type { ReactNode } from 'react';
import { lazyView } from '@/core/ui/routes/page-registry';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';

/**
 * The gate's page routes for the splash, the shell and the member pages: built at once, while the
 * page each one draws loads with its module when the route is first shown.
 */

export const GateRouteNames = Object.freeze({
  fillProfile: 'fill_user_profile_page',
  needInvitation: 'need_invitation_page',
  waitReview: 'wait_review_page',
});

/** A full-screen page route of the gate, pushed on the root navigator. */
export function gateRoute(name: string, page: () => ReactNode): KitPageRoute {
  return new MaterialPageRoute(page, { settings: { name }, fullscreenDialog: true });
}

const FillProfile = lazyView('FillProfilePage', () =>
  import('./FillProfilePage').then((m) => m.FillProfilePage),
);
const NewUserInvitation = lazyView('NewUserInvitationPage', () =>
  import('./NewUserInvitationPage').then((m) => m.NewUserInvitationPage),
);
const WaitReview = lazyView('WaitReviewPage', () => import('./WaitReviewPage').then((m) => m.WaitReviewPage));

/** The profile form as a full-screen page (in the registration, or to edit the profile). */
export const fillProfileRoute = ({ registration = false }: { registration?: boolean } = {}) =>
  gateRoute(GateRouteNames.fillProfile, () => <FillProfile registration={registration} />);

/** The page that asks for an invitation. */
export const newUserInvitationRoute = (canGoBack: boolean) =>
  gateRoute(GateRouteNames.needInvitation, () => <NewUserInvitation canGoBack={canGoBack} />);

/** The page of a member whose review is pending or declined. */
export const waitReviewRoute = () => gateRoute(GateRouteNames.waitReview, () => <WaitReview />);
