/*
 * Checks both offer routes before and after their page is registered, using a page that draws
 * nothing. Registrations go into a process-wide registry, so their removers are collected and run
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { pushPermissionRoute, welcomeCartelsRoute } from './onboarding-routes';

const removals: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no remover runs twice.
  for (const remove of removals.splice(0)) remove();
});

describe('the offer routes of the shell', () => {
  it.each([
    // The push prompt also keeps its state under the denied dialog and the system settings.
    [
      'the push prompt',
      'PushPermissionPage',
      pushPermissionRoute,
      'push_permission_page',
      { maintainState: true },
    ],
    ['the groups offer', 'WelcomeCartelsPage', welcomeCartelsRoute, 'welcome_cartels_page', {}],
  ] as const)(
    '%s is a full-screen dialog that a tap beside it never closes, once its page is there',
    (_name, component, route, name, extra) => {
      // Must come before the registration: the route looks its page up on every call.
      expect(route()).toBeUndefined();
      removals.push(RoutePages.register(component, () => null));
      expect(route()).toMatchObject({
        settings: { name },
        fullscreenDialog: true,
        barrierDismissible: false,
        ...extra,
      });
    },
  );
});
