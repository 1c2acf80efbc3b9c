import { Configurations } from '@/settings/config/configurations';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { SecuredStorage } from '../../services/storage/secured-storage';
import { lazyView } from '../modal/preloadable';
import type { EnvironmentSwitcherPageProps } from './EnvironmentSwitcherPage';

export const ENVIRONMENT_SWITCHER_PAGE = 'EnvironmentSwitcherPage';

// The switcher's page loads with its first opening.
const EnvironmentSwitcherPage = lazyView<EnvironmentSwitcherPageProps>(ENVIRONMENT_SWITCHER_PAGE, () =>
  import('./EnvironmentSwitcherPage').then((m) => m.EnvironmentSwitcherPage),
);

/** Loads the switcher's page ahead of its first opening. */
export function preloadEnvironmentSwitcherPage(): Promise<void> {
  return EnvironmentSwitcherPage.preload();
}

/**
 * Opens the environment switcher on the root navigator. Throws "Initialize storage with [init()]"
 * before the secure store is open; does nothing before the router has shown its first page.
 */
export function openEnvironmentSwitcher(): void {
  const storage = SecuredStorage.instance;
  const current = Configurations.environment;
  const navigator = NavigationHelper.rootNavigator;
  if (!navigator) return;
  void navigator.pushRoute({
    page: () => <EnvironmentSwitcherPage storage={storage} current={current} />,
    settings: { name: ENVIRONMENT_SWITCHER_PAGE },
    fullscreenDialog: false,
  });
}
