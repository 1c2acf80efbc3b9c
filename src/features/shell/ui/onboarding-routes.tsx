import { RoutePlaceholder } from '@/core/ui/navigation/RoutePlaceholder';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import {
  fillProfileRoute,
  newUserInvitationRoute,
  waitReviewRoute,
} from '@/features/social/ui/onboarding/gate-routes';
import type { OnboardingStep } from '../bloc/onboarding';

/** An offer page that its feature has not brought yet, pushed as a route object under its route name. */
function placeholderRoute(
  component: string,
  name: string,
  args?: Readonly<Record<string, unknown>>,
): KitPageRoute {
  return {
    settings: { name },
    page: () => <RoutePlaceholder page={{ component }} name={name} args={args} />,
  };
}

/** The onboarding pages the splash and the shell push for a member who is not through onboarding. */
export function onboardingRoute(step: OnboardingStep): KitPageRoute {
  switch (step) {
    case 'waitReview':
      return waitReviewRoute();
    case 'needInvitation':
      // Without its back control: the page refuses the back key.
      return newUserInvitationRoute(false);
    case 'fillProfile':
      return fillProfileRoute({ registration: true });
  }
}

/** The offer of investor groups to join. */
export const welcomeCartelsRoute = (): KitPageRoute =>
  placeholderRoute('WelcomeCartelsPage', 'welcome_cartels_page');

/** The offer to turn on push notifications. */
export const pushPermissionRoute = (): KitPageRoute =>
  placeholderRoute('PushPermissionPage', 'push_permission_page');
