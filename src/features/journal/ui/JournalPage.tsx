import { useEffect, useState } from 'react';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { LoadFailedPage, LoadingPage } from '@/core/ui/guards/load-state-pages';
import { PERMISSION_CHECK_FAILED_TEXT } from '@/core/ui/guards/PermissionCheckWrapper';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH } from '@/core/ui/theme';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { useUserRepo } from '@/features/social/bloc/user-repo';
import { useJournalRepository } from '../bloc/use-repositories';
import { Post } from '../data/post';
import { PostPage } from './PostPage';
import { PostTile } from './PostTile';

export const JOURNAL_TITLE = 'Journal';
export const JOURNAL_ROUTE_NAME = 'journal_page';

/** The answer of a closed post page: the post as last shown there, or nothing. */
const postOf = (value: unknown): Post | undefined => (Post.is(value) ? value : undefined);

/**
 * The journal page by page, or the posts of one author (`byEntityUrn`). A post opened from it
 * updates its tile when it closes: with the post the page answered, else with the post read again
 * (from the post store when it holds one).
 */
export function JournalPage({ byEntityUrn }: { byEntityUrn?: string }) {
  const journal = useJournalRepository();
  const push = usePushRootRoute();
  const open = async (post: Post, list: RefreshListBloc<Post>) => {
    const answered = postOf(await push(PostPage.route(post, 'common')));
    let shown = answered;
    if (!shown) {
      try {
        shown = await journal.getPost(post.id);
      } catch {
        return;
      }
    }
    const next = shown;
    list.updateItem((item) => item.id === next.id, next);
  };
  return (
    <RefreshableListPage<Post>
      title={JOURNAL_TITLE}
      itemTypeName="Post"
      loadPage={(_filter, page) => journal.pagedJournalFeed({ byEntityUrn, page })}
      itemKey={(post) => post.id}
      itemBuilder={(post, list) => (
        <div style={{ paddingBottom: scaleH(37) }}>
          <PostTile
            post={post}
            onTap={(tapped) => void open(tapped, list)}
            onAuthorTap={(author) => void ScopeEntity.onOpenFunction(author)}
          />
        </div>
      )}
    />
  );
}

/** The journal page of `byEntityUrn` (or the whole journal), named "journal_page". */
JournalPage.route = (byEntityUrn?: string): KitPageRoute =>
  pageRoute('JournalPage', byEntityUrn === undefined ? {} : { authorUrn: byEntityUrn }, JOURNAL_ROUTE_NAME);

/** The page as the route table builds it: the whole journal, a member's posts, or the member's own. */
export function JournalRoutePage({ args }: RoutePageProps) {
  const own = args.ofCurrentUser === true;
  const given = typeof args.authorUrn === 'string' ? args.authorUrn : undefined;
  return own ? <OwnJournalPage /> : <JournalPage byEntityUrn={given} />;
}

/**
 * The member's own posts: her URN is read from the current member first; while it loads the
 * loading page shows, and when it cannot be read the failure page with a retry.
 */
function OwnJournalPage() {
  const users = useUserRepo();
  const [attempt, setAttempt] = useState(0);
  const [own, setOwn] = useState<{ attempt: number; urn?: string; failed?: boolean }>({ attempt: -1 });
  useEffect(() => {
    let shown = true;
    void Promise.resolve()
      .then(() => users.currentUser())
      .then(
        (user) => shown && setOwn({ attempt, urn: user.urn }),
        () => shown && setOwn({ attempt, failed: true }),
      );
    return () => {
      shown = false;
    };
  }, [attempt, users]);
  if (own.urn !== undefined) return <JournalPage byEntityUrn={own.urn} />;
  if (own.failed && own.attempt === attempt)
    return (
      <LoadFailedPage
        text={PERMISSION_CHECK_FAILED_TEXT}
        onRetry={() => {
          // The loading page stands in while the member is read again.
          setAttempt((n) => n + 1);
          return Promise.resolve();
        }}
      />
    );
  return <LoadingPage />;
}
