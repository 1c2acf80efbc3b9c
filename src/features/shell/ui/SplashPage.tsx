import { useEffect, useState } from 'react';
import { NetworkAuth } from '@/core/services/auth/network-auth';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { SystemDataCollector } from '@/core/services/system-data/system-data-collector';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { launchScreen } from '@/platform/launch-screen';
import { useShellRepositories } from '../bloc/use-repositories';
import { SplashStart } from '../bloc/splash-start';
import { LinkEntryLayout } from './LinkEntryLayout';
import { preloadShellPage } from './install-shell';
import { pushOnboarding } from './onboarding-routes';
import { useBackRefusal } from './use-back-refusal';

/**
 * "/splash": waits for the first known sign-in status, hands on the launch link, loads the current
 * user and sends them to Home or into the onboarding pages (signed out: to the welcome page).
 */
export function SplashPage() {
  const { users, deeplinks } = useShellRepositories();
  const host = useOverlayHost();
  const [version] = useState(() => SystemDataCollector.instance.current?.appVersion ?? '');
  useBackRefusal();

  useEffect(() => {
    void launchScreen().release();
    const auth = NetworkAuth.instance;
    // A signed-in start goes on to the tabs and Home: their modules load while the member is checked.
    const signedIn = auth.authStatusStream.subscribe((status) => {
      if (status !== 'authenticated') return;
      preloadShellPage().catch(() => undefined);
      RoutePages.preload('HomePage');
    });
    const start = new SplashStart({
      authStatus: auth.authStatusStream,
      deeplinks,
      users,
      goTo: (location) => void NavigationHelper.goTo(location),
      pushOnboarding: (step) => pushOnboarding(step, host),
      logout: () => auth.logout(),
      collectError: (error) => ErrorCollector.instance.collectError(error),
    });
    start.start();
    return () => {
      signedIn.unsubscribe();
      start.dispose();
    };
  }, [users, deeplinks, host]);

  return <LinkEntryLayout testId="splash" version={version} />;
}
