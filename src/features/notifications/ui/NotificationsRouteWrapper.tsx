import { useEffect, type ReactNode } from 'react';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { pushRoutePath } from './push-route-path';
import { pushRouteSource, type PushRouteSource } from './push-route-source';

/**
 * Around the routed pages: opens the page that a tapped push names (its route's path; the stream
 * is replayed, so the push that launched the app arrives at once). Draws its child unchanged. The
 * push state comes from the start-up (it is not looked up by its class here, so that the first
 * script does not carry it).
 */
export function NotificationsRouteWrapper({
  children,
  source = pushRouteSource(),
  goTo = (path) => void NavigationHelper.goTo(path),
}: {
  children?: ReactNode;
  source?: PushRouteSource;
  goTo?: (path: string) => void;
}) {
  const repository = source;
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
