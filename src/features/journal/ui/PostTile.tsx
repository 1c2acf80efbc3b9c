/*
 * Renders one journal post as a tappable card, or a shimmering placeholder box while there is no
 * post. The parts a post may lack (cover, section, preview) are left out when absent, while the
 * title, author row and counters row are drawn for each post. Author, divider and counters come
 * from `post-parts`. Two taps leave the card: `onTap` gets the whole post, `onAuthorTap` just the
 * author, and the author button keeps its click from bubbling to the tile around it.
 */
import { BareImage } from '@/core/ui/images/BareImage';
import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import { UserText } from '@/core/ui/texts';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import { Colors, scaleH, scaleR, scaleW, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import type { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { Post } from '../data/post';
import { PostAuthorRow, PostCountersRow, ThinDivider } from './post-parts';

export interface PostTileProps {
  /** Absent: the tile's loading look in the skeleton colours. */
  post?: Post;
  /**
   * Used while `post` is absent; a loaded card ignores both skeleton colours.
   */
  skeletonBaseColor?: Argb;
  skeletonHighlightColor?: Argb;
  onTap?: (post: Post) => void;
  /** A tap on the author row; without it the row does nothing. */
  onAuthorTap?: (author: ScopeEntity) => void;
}

/** The cover's aspect ratio (width to height). */
export const POST_COVER_RATIO = 1.72;

/** One post as a card: cover, section, title, preview, author, date and counters. */
export function PostTile({
  post,
  skeletonBaseColor = Colors.skeletonBase,
  skeletonHighlightColor = Colors.skeletonHighlight,
  onTap,
  onAuthorTap,
}: PostTileProps) {
  // A missing post is the loading state, not an error. Returning here also lets the code below
  // read `post` without further checks.
  if (!post)
    return (
      <div data-testid="post-tile-loading">
        <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
          <SkeletonBox height={scaleH(300)} radius={scaleR(16)} />
        </Shimmer>
      </div>
    );
  // Side padding goes on the text block and not on the whole column, so the cover can reach the
  // tile's edges.
  const pad = { paddingLeft: scaleW(16), paddingRight: scaleW(16) };
  // The cover's transition name comes from its file id: id 12 gives `cover-12`, and a cover
  // without an id gets none. The browser skips a view transition when two rendered elements share
  // a name, so the same cover must not appear twice on a page that uses one. `preview` is compared
  // with undefined, so an empty string still renders its text element, whereas a cover or section
  // is tested for truthiness.
  return (
    <div data-testid="post-tile" data-post-id={post.id}>
      <BlockTile color={Colors.blockTile} radius={16} onTap={() => onTap?.(post)}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {post.cover && (
            <div
              data-testid="post-tile-cover"
              style={{
                aspectRatio: String(POST_COVER_RATIO),
                overflow: 'hidden',
                borderTopLeftRadius: scaleR(16),
                borderTopRightRadius: scaleR(16),
                viewTransitionName: post.cover.id ? `cover-${post.cover.id}` : undefined,
              }}
            >
              <BareImage fileInfo={post.cover} fit="cover" />
            </div>
          )}
          <div style={{ height: scaleH(8) }} />
          <div style={{ ...pad, display: 'flex', flexDirection: 'column' }}>
            {post.section && (
              <UserText style={textStyleCss(TextStyles.status)} data-testid="post-section">
                {post.section.name.toUpperCase()}
              </UserText>
            )}
            <UserText style={textStyleCss(TextStyles.companyPreviewTitle)} data-testid="post-title">
              {post.title}
            </UserText>
            <div style={{ height: scaleH(5) }} />
            {post.preview !== undefined && (
              <UserText style={textStyleCss(TextStyles.companyDescription)} data-testid="post-preview">
                {post.preview}
              </UserText>
            )}
            <div style={{ height: scaleH(12) }} />
            <PostAuthorRow author={post.author} onTap={onAuthorTap} />
            <div style={{ height: scaleH(12) }} />
            <ThinDivider />
            <div style={{ height: scaleH(8) }} />
            <PostCountersRow post={post} />
            <div style={{ height: scaleH(8) }} />
          </div>
        </div>
      </BlockTile>
    </div>
  );
}
