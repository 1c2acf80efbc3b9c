import { useOptionalRepository, useRepository } from '@/core/ui/repositories';
import { NotificationRepository } from '../api/notification-repository';

/** The app's push state, as the screens read it from their providers. */
export function useNotificationRepository(): NotificationRepository {
  return useRepository(NotificationRepository);
}

/** The push state where one is provided (the app root provides it; a test may not). */
export function useOptionalNotificationRepository(): NotificationRepository | undefined {
  return useOptionalRepository(NotificationRepository);
}
