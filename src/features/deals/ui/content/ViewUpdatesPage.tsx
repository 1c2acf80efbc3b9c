import { RefreshableListPage } from '@/core/ui/lists/RefreshableListPage';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { scaleH } from '@/core/ui/theme';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import type { Post } from '@/features/journal/data/post';
import { PostPage } from '@/features/journal/ui/PostPage';
import { PostTile } from '@/features/journal/ui/PostTile';

export const UPDATES_TITLE = 'Updates';

/**
 * The updates of a deal for its investors, read-only, page by page: whatever the server lists for
 * the viewer (it asks for neither drafts nor published updates alone).
 */
export function ViewUpdatesPage({ dealId }: { dealId: string }) {
  const { invest } = useDealsRepositories();
  const push = usePushRootRoute();
  return (
    <RefreshableListPage<Post>
      title={UPDATES_TITLE}
      itemTypeName="Post"
      loadPage={(_filter, page) => invest.pagedDealPosts(dealId, page)}
      itemKey={(post) => post.id}
      itemBuilder={(post) => (
        <PostTile post={post} onTap={(tapped) => void push(PostPage.route(tapped, 'deal', { dealId }))} />
      )}
      separatorBuilder={() => <div style={{ height: scaleH(10) }} />}
    />
  );
}

ViewUpdatesPage.routeName = 'deal_updates_page';

/** The page as the route table and the dashboard's named route build it. */
export function ViewUpdatesRoutePage({ args }: RoutePageProps) {
  return <ViewUpdatesPage dealId={typeof args.dealId === 'string' ? args.dealId : ''} />;
}
