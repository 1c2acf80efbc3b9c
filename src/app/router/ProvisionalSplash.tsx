import { useEffect } from 'react';
import { filter, take } from 'rxjs';
import { NetworkAuth } from '../../core/services/auth/network-auth';
import { NavigationHelper } from '../../core/services/navigation/navigation-helper';
import { AnimatedLogo } from '../../core/ui/indicators/AnimatedLogo';
import { CustomPage } from '../../core/ui/pages/CustomPage';

/**
 * Stands in for the splash page until start-up brings its own: once the sign-in status is known it
 * goes to "/", which the redirects send to the welcome page or the home tab.
 */
export function ProvisionalSplash() {
  useEffect(() => {
    const subscription = NetworkAuth.instance.authStatusStream
      .pipe(
        filter((status) => status !== 'unknown'),
        take(1),
      )
      .subscribe(() => NavigationHelper.goTo('/'));
    return () => subscription.unsubscribe();
  }, []);
  return (
    <CustomPage
      data-testid="splash"
      body={
        <div style={{ flex: '1 1 auto', display: 'grid', placeItems: 'center' }}>
          <AnimatedLogo />
        </div>
      }
    />
  );
}
