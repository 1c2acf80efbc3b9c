import { useEffect, type ReactNode } from 'react';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { useOptionalNotificationRepository } from '../bloc/repositories';
import { pushRoutePath } from './push-route-path';

/**
 * Around the routed pages: opens the page that a tapped push names (its route's path; the stream
 * is replayed, so the push that launched the app arrives at once). Draws its child unchanged.
 */
export function NotificationsRouteWrapper({
  children,
  goTo = (path) => void NavigationHelper.goTo(path),
}: {
  children?: ReactNode;
  goTo?: (path: string) => void;
}) {
  const repository = useOptionalNotificationRepository();
  useEffect(() => {
    if (!repository) return undefined;
    let mounted = true;
    const sub = repository.pushRoutes.subscribe((route) => {
      if (!mounted) return;
      const path = pushRoutePath(route);
      if (path !== undefined) goTo(path);
    });
    return () => {
      mounted = false;
      sub.unsubscribe();
    };
    // The navigation is read once, as the wrapper is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository]);
  return <>{children}</>;
}
