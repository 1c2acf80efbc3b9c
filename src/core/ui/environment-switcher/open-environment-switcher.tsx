import { Configurations } from '@/settings/config/configurations';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { SecuredStorage } from '../../services/storage/secured-storage';
import { EnvironmentSwitcherPage } from './EnvironmentSwitcherPage';

export const ENVIRONMENT_SWITCHER_PAGE = 'EnvironmentSwitcherPage';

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
