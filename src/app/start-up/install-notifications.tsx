import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';

// Each page loads with its module when it is first shown, not with the app's first script.
const PushPermissionRoutePage = lazyRoutePage('PushPermissionPage', () =>
  import('@/features/notifications/ui/PushPermissionPage').then((m) => m.PushPermissionPage),
);
const NotificationsRoutePage = lazyRoutePage('NotificationsPage', () =>
  import('@/features/notifications/ui/NotificationsPage').then((m) => m.NotificationsPage),
);

/**
 * The push prompt (which the shell then offers after sign-in) and the notification settings page
 * of "/me/settings/notifications" and of the account sheet's "Notifications" row.
 */
export function installNotifications(): void {
  if (!RoutePages.get('PushPermissionPage'))
    RoutePages.register('PushPermissionPage', PushPermissionRoutePage);
  if (!RoutePages.get('NotificationsPage')) RoutePages.register('NotificationsPage', NotificationsRoutePage);
}
