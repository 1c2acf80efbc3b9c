import { noteStartAtHome } from '@/core/services/auth/session-hint';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { RoutePages } from '@/core/ui/routes/page-registry';
import type { OverlayHost } from '@/core/ui/overlay-host';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import {
  fillProfileRoute,
  newUserInvitationRoute,
  waitReviewRoute,
} from '@/features/social/ui/onboarding/gate-routes';
import type { OnboardingStep } from '../bloc/onboarding';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    PushPermissionPage: Record<string, never>;
  }
}

/** An offer page pushed as a route object under its route name; none while its page is not registered. */
function offerRoute(
  component: 'WelcomeCartelsPage' | 'PushPermissionPage',
  name: string,
): KitPageRoute | undefined {
  return RoutePages.get(component) ? pageRoute(component, {}, name) : undefined;
}

/** The onboarding pages the splash and the shell push for a member who is not through onboarding. */
function onboardingRoute(step: OnboardingStep): KitPageRoute {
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

/**
 * Pushes the onboarding page of `step` for the splash or the shell. The next start then goes
 * through the splash again, not to Home's frame drawn ahead of the app.
 */
export function pushOnboarding(step: OnboardingStep, host: OverlayHost | undefined): Promise<unknown> {
  noteStartAtHome(false);
  return pushRootRoute(onboardingRoute(step), host);
}

/**
 * The offer of investor groups to join, once its page is part of the app: a full-screen dialog that
 * a tap beside it never closes (its own back and "Next" do).
 */
export const welcomeCartelsRoute = (): KitPageRoute | undefined => {
  const route = offerRoute('WelcomeCartelsPage', 'welcome_cartels_page');
  return route && { ...route, fullscreenDialog: true, barrierDismissible: false };
};

/**
 * The offer to turn on push notifications, once its page is part of the app: a full-screen dialog
 * that keeps its state while covered (the denied dialog, the system settings) and that a tap beside
 * it never closes (its own close control and "Skip" do).
 */
export const pushPermissionRoute = (): KitPageRoute | undefined => {
  const route = offerRoute('PushPermissionPage', 'push_permission_page');
  return route && { ...route, fullscreenDialog: true, barrierDismissible: false, maintainState: true };
};
