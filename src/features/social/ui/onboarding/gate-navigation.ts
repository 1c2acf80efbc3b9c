import { NavigationHelper } from '@/core/services/navigation/navigation-helper';

/**
 * Closes the whole gate: every page and layer above the root navigator's first page goes, after
 * which the page under the gate decides again on the freshly loaded member.
 */
export function popToFirstRoute(): void {
  const root = NavigationHelper.rootNavigator;
  if (!root) return;
  while (root.canPop()) if (!root.pop()) break;
}
