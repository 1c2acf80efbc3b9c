import { pageRoute } from '@/core/ui/navigation/page-route';
import type { RoutePageProps } from '@/core/ui/navigation/route-pages';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';
import { textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import { Post } from '../data/post';
import type { PostEntityType } from '../data/post-entity-type';

/**
 * The page of one post: for now the post's title as one row (the whole post, with its discussion,
 * comes with the journal). Opened from a list it has the post; from a link only its id.
 */
export function PostPage({ args }: RoutePageProps) {
  const post = Post.is(args.post) ? args.post : undefined;
  const postId = post?.id ?? (typeof args.postId === 'string' ? args.postId : '');
  return (
    <CustomPage
      data-testid="post-page"
      appBar={<KitAppBar />}
      body={
        <CustomSingleChildScrollView padding={UI.pageBodyPadding()}>
          <h1
            style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}
            data-testid="post-page-title"
            data-post-id={postId}
            data-post-kind={typeof args.postKind === 'string' ? args.postKind : undefined}
          >
            {post?.title ?? postId}
          </h1>
        </CustomSingleChildScrollView>
      }
    />
  );
}

PostPage.routeName = 'post_page';

/** The page of `post`, of the journal or of a deal (named by `dealId`). */
PostPage.route = (post: Post, kind: PostEntityType, options: { dealId?: string } = {}): KitPageRoute =>
  pageRoute(
    'PostPage',
    { post, postId: post.id, postKind: kind, dealId: options.dealId },
    PostPage.routeName,
  ) as KitPageRoute;
