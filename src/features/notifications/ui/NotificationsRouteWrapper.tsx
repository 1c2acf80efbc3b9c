import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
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
  const goToRef = useRef(goTo);
  goToRef.current = goTo;
  // Nothing is opened from a wrapper that has left (its subscription ends a moment later).
  const placed = useRef(false);
  useLayoutEffect(() => {
    placed.current = true;
    return () => {
      placed.current = false;
    };
  }, []);
  // One subscription for as long as the wrapper stays: the stream replays its last route, which a
  // second subscription (React's development remount) would open again.
  useOwned(
    () =>
      source?.pushRoutes.subscribe((route) => {
        const path = pushRoutePath(route);
        if (path !== undefined && placed.current) goToRef.current(path);
      }),
    [source],
    (subscription) => subscription?.unsubscribe(),
  );
  return <>{children}</>;
}
