import { distinctUntilChanged, type Observable } from 'rxjs';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import { lazyRoutePage, RoutePages } from '@/core/ui/routes/page-registry';
import { FeedNetworkModule } from '@/features/feed/api/feed-network-module';
import { FeedRepo } from '@/features/feed/api/feed-repo';
import { setHomeLinks } from '@/features/home/ui/home-links';
import { User } from '@/features/social/data/user';
import { installSocialLinks } from '@/features/social/ui/social-links';

// The page loads with its module when it is first shown, not with the app's first script.
const FeedRoutePage = lazyRoutePage('FeedPage', () =>
  import('@/features/feed/ui/FeedPage').then((m) => m.FeedRoutePage),
);

const sameUser = (a: User | null, b: User | null): boolean =>
  a === null || b === null ? a === b : User.equals(a, b);

/** The feed's repository over the current member, a user equal to the one before dropped. */
export function buildFeedRepo(currentUserStream: Observable<User | null>): FeedRepo {
  return new FeedRepo(new FeedNetworkModule(), currentUserStream.pipe(distinctUntilChanged(sameUser)));
}

/**
 * Wires the feed into the app: its page, the member header's bell (its dot and its page) and the
 * home's pull to refresh, which checks for new events. The repository is asked for (`feed`) when
 * one of them first needs it. Answers the removal.
 */
export function installFeed(feed: () => FeedRepo): () => void {
  const removals = [
    RoutePages.register('FeedPage', FeedRoutePage),
    installSocialLinks({
      hasNewEvents: () => feed().hasNewEvents,
      feedRoute: () => pageRoute('FeedPage', {}, 'feed_page'),
    }),
    setHomeLinks({ checkNewEvents: () => feed().checkNewEvents() }),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}
