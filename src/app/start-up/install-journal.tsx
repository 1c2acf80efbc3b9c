import { lazyRoutePage, lazyView, RoutePages } from '@/core/ui/navigation/route-pages';
import { logFailure } from '@/core/logger/log-failure';
import type { JournalRepository } from '@/features/journal/api/journal-repository';
import { installSocialLinks, type LinkedRoute } from '@/features/social/ui/social-links';
import { pageRoute } from '@/core/ui/navigation/page-route';

/** The journal's pages and views load with their first showing. */
const journalPages = () => import('@/features/journal/ui/journal-views');

const JournalUniverseSection = lazyView('JournalUniverseSection', () =>
  journalPages().then((m) => m.JournalUniverseSection),
);

const DiscussionSection = lazyView('PostDiscussionSectionSliver', () =>
  journalPages().then((m) => m.PostDiscussionSectionSliver),
);

/**
 * Wires the journal into the app: its pages for the route table's journal and post routes, the
 * Universe tab's section and a member's posts from the profile, and the discussion at the foot of
 * the deal page. Answers the removal.
 */
export function installJournal(_journal: JournalRepository): () => void {
  const removals = [
    RoutePages.register(
      'JournalPage',
      lazyRoutePage('JournalPage', () => journalPages().then((m) => m.JournalRoutePage)),
    ),
    RoutePages.register(
      'PostPage',
      lazyRoutePage('PostPage', () => journalPages().then((m) => m.PostRoutePage)),
    ),
    installSocialLinks({
      journalRoute: (userUrn) =>
        pageRoute('JournalPage', { authorUrn: userUrn }, 'journal_page') as LinkedRoute,
      JournalUniverseSection,
    }),
  ];
  let undoDeal: (() => void) | undefined;
  let removed = false;
  import('@/features/deals/ui/DealPage').then(
    ({ installDealChat }) => {
      if (removed) return;
      undoDeal = installDealChat({ discussion: ({ chat }) => <DiscussionSection chat={chat} /> });
    },
    (error: unknown) => logFailure(`installJournal: the deal page did not load - ${String(error)}`, error),
  );
  return () => {
    removed = true;
    undoDeal?.();
    for (const remove of removals.reverse()) remove();
  };
}
