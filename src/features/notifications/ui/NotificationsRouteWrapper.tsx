import type { ReactNode } from 'react';

/**
 * Around every routed page: will open the page a tapped push notification leads to once the
 * notifications land. Until then it draws its child unchanged.
 */
export function NotificationsRouteWrapper({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
