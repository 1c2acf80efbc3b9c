import { Shimmer, SkeletonBox } from '@/core/ui/skeleton';
import { argbToCss, Colors, scaleH, scaleR, textStyleCss, TextStyles, type Argb } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import type { Post } from '../data/post';
import { UserText } from '@/core/ui/texts';

export interface PostTileProps {
  /** Absent: the tile's loading look in the skeleton colours. */
  post?: Post;
  skeletonBaseColor?: Argb;
  skeletonHighlightColor?: Argb;
  onTap?: (post: Post) => void;
}

/** One post as a row: its title, with its date and preview where it has them. */
export function PostTile({
  post,
  skeletonBaseColor = Colors.skeletonBase,
  skeletonHighlightColor = Colors.skeletonHighlight,
  onTap,
}: PostTileProps) {
  if (!post)
    return (
      <div data-testid="post-tile-loading">
        <Shimmer baseColor={skeletonBaseColor} highlightColor={skeletonHighlightColor}>
          <SkeletonBox height={scaleH(72)} radius={scaleR(12)} />
        </Shimmer>
      </div>
    );
  return (
    <button
      type="button"
      data-testid="post-tile"
      data-post-id={post.id}
      onClick={() => onTap?.(post)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: scaleH(6),
        width: '100%',
        padding: scaleR(14),
        border: 'none',
        borderRadius: scaleR(12),
        background: argbToCss(Colors.blockTile),
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <UserText style={textStyleCss(TextStyles.companyPreviewTitle)} data-testid="post-title">
        {post.title}
      </UserText>
      {post.updatedAt && (
        <span style={textStyleCss(TextStyles.status)}>{Formatter.formatDateDMY(post.updatedAt)}</span>
      )}
      {post.preview !== undefined && (
        <span style={textStyleCss(TextStyles.companyDescription)}>{post.preview}</span>
      )}
    </button>
  );
}
