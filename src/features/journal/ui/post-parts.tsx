/*
 * Holds the pieces a post is drawn from: counter and date texts, a divider, the author row and the
 * counters row. The counters row builds its content through the two text helpers, so date and
 * count formats are changed there. The components keep no state and draw from their props alone.
 */
import type { CSSProperties } from 'react';
import { UserText } from '@/core/ui/texts';
import { FellowPhoto } from '@/core/ui/tiles/FellowPhoto';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { Formatter } from '@/core/utils/formatter';
import type { ScopeEntity } from '@/features/invitations/data/scope-entity';
import type { Post } from '../data/post';

/** The counters' texts: each emoji followed by a no-break space. */
export const PostCounterTexts = Object.freeze({
  // A count is printed in full, without shortening: 1200 gives "1200" after the emoji. The
  // no-break space keeps the two on one line.
  comments: (count: number) => `\u{1F4AC}\u00a0${count}`,
  likes: (count: number) => `\u{1F44D}\u00a0${count}`,
});

/** The publication date; a draft (no publication date) shows none. */
export const postDateText = (post: Post): string =>
  post.publishedAt ? Formatter.formatPostDate(post.publishedAt) : '';

/** A thin line across the width. */
export function ThinDivider({ color = 0x33ffffff }: { color?: number }) {
  // The default colour has alpha 0x33, which is 51 of 255 or 20% white. `flex: 'none'` stops a
  // flex column from shrinking the line.
  return <div role="separator" style={{ height: 1, background: argbToCss(color), flex: 'none' }} />;
}

/** The author's photo (35) beside their name and headline; a tap runs `onTap` when given. */
export function PostAuthorRow({
  author,
  onTap,
}: {
  author: ScopeEntity;
  onTap?: (author: ScopeEntity) => void;
}) {
  // Shared by both forms of the row below. `minWidth: 0` lets the text column become narrower than
  // its content, so a long name gives way instead of pushing the row wider.
  const body = (
    <>
      <FellowPhoto size={35} image={author.image} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: scaleH(2) }}>
        <UserText
          lines={1}
          style={textStyleCss(TextStyles.companyPreviewTitle)}
          data-testid="post-author-name"
        >
          {author.name ?? ''}
        </UserText>
        <UserText lines={1} style={textStyleCss(TextStyles.status)}>
          {author.headline ?? ''}
        </UserText>
      </span>
    </>
  );
  // Border, background, padding and alignment are reset so that the button form looks the same as
  // the plain one.
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: scaleW(10),
    maxWidth: '100%',
    padding: 0,
    border: 'none',
    background: 'none',
    color: 'inherit',
    textAlign: 'left',
  };
  // Without a handler the row is a plain div: it takes no keyboard focus, and a click on it
  // bubbles on to whatever surrounds it.
  if (!onTap)
    return (
      <div style={row} data-testid="post-author">
        {body}
      </div>
    );
  return (
    <button
      type="button"
      style={row}
      data-testid="post-author"
      onClick={(event) => {
        // The row can sit inside a tappable tile; without this, one click would open the author
        // and also reach the tile's own handler.
        event.stopPropagation();
        onTap(author);
      }}
    >
      {body}
    </button>
  );
}

/** The date and, at the end, the comments and likes counts. */
export function PostCountersRow({ post }: { post: Post }) {
  // The date's span takes the free width and pushes the counts to the end. It is rendered even for
  // a draft, whose text is empty, so the counts keep their place.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: scaleW(12), ...textStyleCss(TextStyles.status) }}
      data-testid="post-counters"
    >
      <span data-testid="post-date" style={{ flex: '1 1 auto' }}>
        {postDateText(post)}
      </span>
      <span data-testid="post-comments-count">{PostCounterTexts.comments(post.comments)}</span>
      <span data-testid="post-likes-count">{PostCounterTexts.likes(post.likes)}</span>
    </div>
  );
}
