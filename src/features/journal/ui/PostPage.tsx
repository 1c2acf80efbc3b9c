/*
 * Shows one post full screen, either at once from an object the opener already has or after
 * loading it by id from a link. The cubit owns the post and its status; the page renders from that
 * state, and retry, pull to refresh and the return from an author's page all go through the
 * cubit's `refresh`. Below the article, the comments counter and the discussion both work from the
 * post's chat and are left out or empty without one. Leaving by the button or by a swipe closes
 * the route with the cubit's current post, so the opener can take over changes such as a like.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/ui/bloc/use-bloc-state';
import { useOwnedHolder } from '@/core/ui/bloc/use-owned-holder';
import { AuthGuard } from '@/core/services/guards/auth-guard';
import { BackSwipeHandler } from '@/core/ui/back-swipe';
import { BackSwipeMaterialPageRoute } from '@/core/ui/routes/back-swipe-page-route';
import { BooleanButton } from '@/core/ui/buttons/BooleanButton';
import { ButtonStyles } from '@/core/ui/buttons/button-style';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { ContentBuilder } from '@/core/ui/content/ContentBuilder';
import { BareImage } from '@/core/ui/images/BareImage';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import type { RoutePageProps } from '@/core/ui/routes/page-registry';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { useClosePage } from '@/core/ui/routes/page-stack-actions';
import { UserText } from '@/core/ui/texts';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { ChatInitializerWrapper } from '@/features/chats/ui/ChatInitializerWrapper';
import { ScopeEntity } from '@/features/invitations/data/scope-entity';
import { useUserRepo, type UserRepo } from '@/features/social/bloc/user-repo';
import { useL10n } from '@/l10n/use-l10n';
import { haptics } from '@/platform/haptics';
import { platformShare } from '@/platform/share';
import { shareTextOrCopy } from '@/core/ui/overlays/share-or-copy';
import { useOptionalSnackBars } from '@/core/ui/overlays/SnackBarMessenger';
import { LoadErrorView } from '@/core/ui/errors/LoadErrorView';
import { useDealPostsRepository, useJournalRepository } from '../bloc/use-repositories';
import { JournalPostCubit } from '../bloc/journal-post-cubit';
import type { Post } from '../data/post';
import { PostEntityType } from '../data/post-entity-type';
import { PostDiscussionSectionSliver } from './PostDiscussionSectionSliver';
import { PostAuthorRow, PostCounterTexts, PostCountersRow, ThinDivider } from './post-parts';

/**
 * Openers pass `post` or `postId`: `PostPage.route` gives the object and `PostRoutePage` gives the
 * id. With neither there is nothing to show or to load.
 */
export interface PostPageProps {
  /** The post as the opener has it, shown at once. */
  readonly post?: Post;
  /** The id to load when no post is given (pages opened from a link). */
  readonly postId?: string;
  /**
   * Handed to the cubit as its entity type, next to both repositories and the deal's id.
   */
  readonly kind: PostEntityType;
  /** The deal of a deal's update. */
  readonly dealId?: string;
}

export const PostPageTexts = Object.freeze({ share: 'SHARE' });

/** A guest (by the member's guest flag) gets the sign-up sheet instead of the action. */
export const memberGuestGuard = (users: Pick<UserRepo, 'currentUser'>) =>
  new AuthGuard(async () => (await users.currentUser()).isGuest !== false);

/** "💬 N Comments": the channel's messages once it is ready, the post's counter until then. */
function CommentsCounter({ post }: { post: Post }) {
  const l10n = useL10n();
  // The non-breaking space keeps the balloon and the number on the same line.
  const text = (n: number) => `\u{1F4AC}\u00a0${l10n.journalPostComments(n)}`;
  // Used twice: as the final text for a post without chat, and as the placeholder until the
  // channel is ready, so the counter never leaves a gap in the row.
  const waiting = <span data-testid="post-comments">{text(post.comments)}</span>;
  if (!post.chat) return waiting;
  // A constant keeps the type narrowed inside the callback below, where TypeScript would again
  // treat `post.chat` as possibly undefined.
  const chat = post.chat;
  // The chat is already at hand, so the initialising function just resolves with it. Reading
  // `channel.state!` relies on the wrapper calling `chatBuilder` only once the channel's state is
  // loaded.
  return (
    <ChatInitializerWrapper
      initializeFunction={() => Promise.resolve(chat)}
      waitingBuilder={() => waiting}
      chatBuilder={(channel) => (
        <LiveCount counts={channel.state!.messageCounts} first={channel.state!.messageCount} text={text} />
      )}
    />
  );
}

/**
 * Shows a count that starts at `first` and then follows the stream. `first` is read on mount only;
 * a later value of that prop changes nothing, so updates have to come through `counts`.
 */
function LiveCount({
  counts,
  first,
  text,
}: {
  counts: { subscribe(next: (n: number) => void): { unsubscribe(): void } };
  first: number;
  text: (n: number) => string;
}) {
  const [count, setCount] = useState(first);
  // Depends on the stream's identity: a new `counts` object drops the old subscription and opens
  // another, and unmounting ends it. A caller that built a new stream on each render would
  // resubscribe each time.
  useEffect(() => {
    const sub = counts.subscribe((n) => setCount(n));
    return () => sub.unsubscribe();
  }, [counts]);
  return <span data-testid="post-comments">{text(count)}</span>;
}

/**
 * One post: its cover, section, title, author, date and counters, the article, the share button,
 * the comments counter with the like button, and the post's discussion. Pull to refresh reloads it;
 * its back button and a back swipe hand the opener the post as last shown.
 */
export function PostPage({ post, postId, kind, dealId }: PostPageProps) {
  const journal = useJournalRepository();
  const invest = useDealPostsRepository();
  const users = useUserRepo();
  const snackBars = useOptionalSnackBars();
  // Both repositories are passed whatever the kind is, and `post` and `postId` go in together, so
  // the choice of source and the decision to load lie with the cubit and not with the page.
  const cubit = useOwnedHolder(
    () => new JournalPostCubit({ users, invest, journal, entityType: kind, dealId, post, postId }),
  );
  const state = useBlocState(cubit);
  const close = useClosePage();
  const route = usePageRoute();
  const scroller = useRef<HTMLDivElement>(null);
  // The guard lets the like through only when the member's `isGuest` is exactly false; a missing
  // flag counts as a guest.
  const [guard] = useState(() => memberGuestGuard(users));
  // Undefined until the first load ends when the page was opened by id, which is why the parts
  // below check it before they draw.
  const held = state.post;
  // Reads the cubit at the moment of leaving instead of using `held` from the last render, so the
  // opener gets the newest state. It hands over undefined if no post has loaded.
  const leave = () => close(cubit.state.post);
  const swipeBack = () => {
    void haptics().lightImpact();
    // Resolving with false tells the handler that the swipe did not leave the page. A route that
    // offers no `isTop` passes this check, because only an explicit false refuses.
    if (!route.canPop || route.isTop?.() === false) return Promise.resolve(false);
    leave();
    return Promise.resolve(true);
  };
  // The refresh waits until opening the author has completed, so the post is reloaded with
  // whatever changed there; if opening fails, no refresh runs.
  const openAuthor = async (author: ScopeEntity) => {
    await ScopeEntity.onOpenFunction(author);
    await cubit.refresh();
  };
  const cover = held?.cover;
  // May be undefined while the viewer's context is not known. The like button then gets null,
  // which is distinct from false, "not liked".
  const liked = held?.contextForViewer?.isLiked;

  // The bar stays pinned while the post scrolls under it: with a cover, the cover scrolls away
  // until the bar's last 56 units, and the back button keeps its place at the top.
  const barHeight = cover ? scaleW(160) : scaleH(56);
  // The negative `top` lets a sticky bar slide partly out of view. At a scale of 1 a cover gives
  // 56 - 160 = -104, so 104 units scroll away and 56 stay; without a cover it is 56 - 56 = 0 and
  // the whole bar stays. The back button is sticky too, at 8 with a height of 40, so it fits
  // within the remaining 56.
  const appBar = (
    <div
      style={{
        position: 'sticky',
        top: Math.min(0, scaleH(56) - barHeight),
        zIndex: 2,
        height: barHeight,
        flex: 'none',
      }}
      data-testid="post-app-bar"
    >
      {cover && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            viewTransitionName: cover.id ? `cover-${cover.id}` : undefined,
          }}
          data-testid="post-cover"
        >
          <BareImage fileInfo={cover} fit="cover" />
        </div>
      )}
      <button
        type="button"
        aria-label="Back"
        data-testid="post-back"
        onClick={leave}
        style={{
          position: 'sticky',
          display: 'block',
          top: scaleH(8),
          marginTop: scaleH(8),
          marginLeft: scaleW(8),
          width: scaleH(40),
          height: scaleH(40),
          borderRadius: '50%',
          border: 'none',
          background: argbToCss(0x66000000),
          color: 'white',
          fontSize: scaleH(20),
        }}
      >
        ←
      </button>
    </div>
  );

  // Side padding for the text, share and counter blocks. The article and the discussion do without
  // it and span the full width.
  const side = { paddingLeft: scaleW(20), paddingRight: scaleW(20) };
  // This element is the page's scroll view, and its ref goes to the discussion so that a reply can
  // scroll it to the end. `minHeight: 0` lets it shrink below its content inside the flex column;
  // without that it would grow instead of scrolling. Existing content is drawn whatever the
  // status, so a refresh does not blank the article. The error view needs both a failed first load
  // and no post, and a loaded post with no content draws nothing there. The discussion stays
  // mounted without a chat and draws its own empty element.
  const body = (
    <div
      ref={scroller}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      data-testid="post-page-scroll"
    >
      {appBar}
      {held && (
        <div
          style={{
            ...side,
            display: 'flex',
            flexDirection: 'column',
            gap: scaleH(12),
            paddingTop: scaleH(12),
          }}
        >
          {held.section && (
            <UserText style={textStyleCss(TextStyles.status)} data-testid="post-page-section">
              {held.section.name.toUpperCase()}
            </UserText>
          )}
          <UserText
            as="h1"
            style={{ ...textStyleCss(TextStyles.titles), margin: 0 }}
            data-testid="post-page-title"
            data-post-id={held.id}
            data-post-kind={kind}
            data-deal-id={dealId}
          >
            {held.title}
          </UserText>
          <PostAuthorRow author={held.author} onTap={(author) => void openAuthor(author)} />
          <ThinDivider />
          <PostCountersRow post={held} />
          <ThinDivider />
        </div>
      )}
      <div style={{ paddingTop: scaleH(16), paddingBottom: scaleH(16) }} data-testid="post-body">
        {held?.content ? (
          <ContentBuilder content={held.content} surface="dark" />
        ) : !held && state.status === 'initError' ? (
          <LoadErrorView onRetry={() => cubit.refresh()} />
        ) : !held || state.status === 'initialization' || state.status === 'initError' ? (
          <DotsLoader height={13} />
        ) : null}
      </div>
      {held?.content && (
        <div style={{ ...side, paddingBottom: scaleH(16) }}>
          <UFilledButton
            data-testid="post-share"
            style={ButtonStyles.blue()}
            enabled={held.url !== undefined}
            onPressed={held.url ? () => shareTextOrCopy(platformShare(), held.url!, snackBars) : undefined}
          >
            {PostPageTexts.share}
          </UFilledButton>
        </div>
      )}
      {held?.chat ? (
        <div style={side} data-testid="post-discussion-header">
          <ThinDivider />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingTop: scaleH(10),
              paddingBottom: scaleH(10),
              ...textStyleCss(TextStyles.companyPreviewTitle),
            }}
          >
            <CommentsCounter post={held} />
            <BooleanButton.onLight
              value={liked ?? null}
              guard={guard}
              onPressed={() => cubit.changeLikeStatus()}
              data-testid="post-like"
            >
              {PostCounterTexts.likes(held.likes)}
            </BooleanButton.onLight>
          </div>
          <ThinDivider />
        </div>
      ) : (
        <div style={{ height: scaleH(50) }} />
      )}
      <PostDiscussionSectionSliver chat={held?.chat} scrollContainer={scroller} />
      <div style={{ height: scaleH(40) }} />
    </div>
  );

  // The refresh promise is returned to the page, so the pull gesture can tell when the reload has
  // ended.
  return (
    <BackSwipeHandler onBack={swipeBack}>
      <CustomPage data-testid="post-page" withRefresh onRefresh={() => cubit.refresh()} body={body} />
    </BackSwipeHandler>
  );
}

/** "post-" + the post's id + "_page". */
PostPage.routeName = (id: string): string => `post-${id}_page`;

/**
 * The page of `post`, of the journal or of a deal (named by `dealId`): a full-screen page that a
 * back swipe leaves; it completes with the post as last shown.
 */
PostPage.route = (post: Post, kind: PostEntityType, options: { dealId?: string } = {}) =>
  new BackSwipeMaterialPageRoute(() => <PostPage post={post} kind={kind} dealId={options.dealId} />, {
    name: PostPage.routeName(post.id),
  });

/** The page as the route table builds it from a link: a journal post by id, or a deal's update. */
export function PostRoutePage({ args }: RoutePageProps) {
  // Link arguments are untyped, so anything but a string is treated as absent.
  const text = (key: string) => (typeof args[key] === 'string' ? args[key] : undefined);
  // A missing or unknown kind falls back to a journal post: `postId` "7" with an unrecognised
  // `postKind` opens post 7 as 'common'.
  const kind = PostEntityType.is(args.postKind) ? args.postKind : 'common';
  // No `post` is given, so the page starts without one and the cubit has to load it by id.
  return <PostPage postId={text('postId')} kind={kind} dealId={text('dealId')} />;
}
