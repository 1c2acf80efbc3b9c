import { useRepository } from '@/core/ui/repositories';
import { DeeplinkRepo } from '@/features/deeplinks/api/deeplink-repo';
import { NotificationRepository } from '@/features/notifications/api/notification-repository';
import { UserRepository } from '@/features/social/api/user-repository';

/** The repositories of the splash, the link pages and the shell, from the root's provider. */
export function useShellRepositories(): {
  users: UserRepository;
  notifications: NotificationRepository;
  deeplinks: DeeplinkRepo;
} {
  return {
    users: useRepository(UserRepository),
    notifications: useRepository(NotificationRepository),
    deeplinks: useRepository(DeeplinkRepo),
  };
}

/** The deep links alone (the link-entry pages). */
export function useDeeplinkRepo(): DeeplinkRepo {
  return useRepository(DeeplinkRepo);
}
