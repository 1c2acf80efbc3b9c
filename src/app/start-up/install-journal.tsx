import { lazyRoutePage, lazyView, RoutePages } from '@/core/ui/routes/page-registry';
import { installDealChat } from '@/features/deals/ui/deal-chat-slots';
import { installSocialLinks } from '@/features/social/ui/social-links';
import { pageRoute } from '@/core/ui/routes/named-page-route';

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
export function installJournal(): () => void {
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
      journalRoute: (userUrn) => pageRoute('JournalPage', { authorUrn: userUrn }, 'journal_page'),
      JournalUniverseSection,
    }),
    // The deal page's discussion: its slot is apart from the page, so that this does not load it.
    installDealChat({ discussion: ({ chat }) => <DiscussionSection chat={chat} /> }),
  ];
  return () => {
    for (const remove of removals.reverse()) remove();
  };
}
