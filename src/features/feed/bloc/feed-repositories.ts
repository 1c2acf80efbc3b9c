import { useRepository } from '@/core/ui/repositories';
import { InvitationsRepo } from '../../invitations/api/invitations-repo';
import { FeedRepo } from '../api/feed-repo';

/** The repositories of the feed page and its tabs, from the root's provider. */
export function useFeedRepositories(): { feed: FeedRepo; invitations: InvitationsRepo } {
  return { feed: useRepository(FeedRepo), invitations: useRepository(InvitationsRepo) };
}
