import { setUpNetwork } from '../../core/services/network/network-setup';
import type { NavigationHelper } from '../../core/services/navigation/navigation-helper';
import { SecuredStorage } from '../../core/services/storage/secured-storage';
import { installNavigation } from './install-navigation';

let booting: Promise<NavigationHelper> | undefined;

/**
 * Opens the secure store and the network, then the navigation. Runs once; after a failure the
 * next call tries again.
 */
export function bootRouter(): Promise<NavigationHelper> {
  if (!booting) {
    const run = (async () => {
      await SecuredStorage.init();
      await setUpNetwork();
      return installNavigation();
    })();
    booting = run;
    run.catch(() => {
      if (booting === run) booting = undefined;
    });
  }
  return booting;
}
