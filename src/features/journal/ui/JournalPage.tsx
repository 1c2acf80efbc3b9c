import { useEffect, useState } from 'react';
import type { RefreshListBloc } from '@/core/bloc/refresh-list';
import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import { pageRoute } from '@/core/ui/navigation/page-route';
import type { RoutePageProps } from '@/core/ui/navigation/route-pages';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { usePushRootRoute } from '@/core/ui/routes/push-route';
import { scaleH } from '@/core/ui/theme';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { useUserRepo } from '@/features/social/bloc/user-repo';
import { useJournalRepository } from '../bloc/repositories';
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
  pageRoute(
    'JournalPage',
    byEntityUrn === undefined ? {} : { authorUrn: byEntityUrn },
    JOURNAL_ROUTE_NAME,
  ) as KitPageRoute;

/** The page as the route table builds it: the whole journal, a member's posts, or the member's own. */
export function JournalRoutePage({ args }: RoutePageProps) {
  const users = useUserRepo();
  const own = args.ofCurrentUser === true;
  const given = typeof args.authorUrn === 'string' ? args.authorUrn : undefined;
  const [ownUrn, setOwnUrn] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!own) return undefined;
    let shown = true;
    void Promise.resolve(users.currentUser()).then(
      (user) => shown && setOwnUrn(user.urn),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [own, users]);
  if (own && ownUrn === undefined) return null;
  return <JournalPage byEntityUrn={own ? ownUrn : given} />;
}
