import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/MaterialPageRoute';
import { textStyleCss, TextStyles, UI } from '@/core/ui/theme';
import type { Post } from '../data/post';
import type { PostEntityType } from '../data/post-entity-type';
import { UserText } from '@/core/ui/texts';

export interface PostPageProps {
  readonly post: Post;
  readonly kind: PostEntityType;
  /** The deal of a deal's update. */
  readonly dealId?: string;
}

/** The page of one post: for now the post's title as one row (the whole post, with its discussion, comes with the journal). */
export function PostPage({ post, kind, dealId }: PostPageProps) {
  return (
    <CustomPage
      data-testid="post-page"
      appBar={<KitAppBar />}
      body={
        <CustomSingleChildScrollView padding={UI.pageBodyPadding()}>
          <UserText
            as="h1"
            style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}
            data-testid="post-page-title"
            data-post-id={post.id}
            data-post-kind={kind}
            data-deal-id={dealId}
          >
            {post.title}
          </UserText>
        </CustomSingleChildScrollView>
      }
    />
  );
}

PostPage.routeName = 'post_page';

/** The page of `post`, of the journal or of a deal (named by `dealId`). */
PostPage.route = (post: Post, kind: PostEntityType, options: { dealId?: string } = {}) =>
  new MaterialPageRoute(() => <PostPage post={post} kind={kind} dealId={options.dealId} />, {
    settings: { name: PostPage.routeName },
    maintainState: true,
    fullscreenDialog: true,
  });
