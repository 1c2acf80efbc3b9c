import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { debugPrint } from '@/core/logger/debug-print';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { chatClient, ChatClientContext, type ChatChannel } from '@/core/ui/app-slots/chat-client';
import { argbToCss, scaleH, scaleW, textStyleCss, TextStyles, withOpacity } from '@/core/ui/theme';
import { channelOf } from '@/features/chats/bloc/chat-channel';
import type { ChatObject } from '@/features/chats/data/chat-object';
import { useChannelScope, useChatClient, useChatUser } from '@/features/chats/ui/use-chat';
import { ChatTypingIndicator } from '@/features/chats/ui/ChatTypingIndicator';
import { CustomStreamMessageListView } from '@/features/chats/ui/list/CustomStreamMessageListView';
import { ChannelScopeView } from '@/features/chats/ui/page/chat-route-pages';
import { MessageInput, useMessageBuilder } from '@/features/chats/ui/page/ChatPage';
import { UnreadMessagesSeparator } from '@/features/chats/ui/UnreadMessagesSeparator';
import { useUserRepo } from '@/features/social/bloc/user-repo';
import type { ChatMessage } from '@/platform/chat-client';
import { isShown } from '@/platform/chat-client/chat-client-rules';
import { haptics } from '@/platform/haptics';

/** The section's own colours over the app's chat theme: a light conversation inside the dark page. */
export const DiscussionTheme = Object.freeze({
  background: 0xffefe8e1,
  ownBubble: 0xff44429f,
  ownName: 0xffbac6f5,
  otherBubble: 0xff393c43,
  otherName: 0xffd8d0c8,
  time: 0xffb5b5b5,
  reactions: 0xff25282e,
  accent: 0xff8497ff,
  cursor: 0xff44429f,
});

export const DiscussionTexts = Object.freeze({ empty: 'No messages yet' });

/** Who shows in the discussion: not the others' deleted or shadowed comments; one's own always. */
export const defaultFilter = (message: ChatMessage, viewerId: string | undefined): boolean =>
  isShown(message, viewerId ?? '');

/** The chat views' colours that the section sets over the app's chat theme. */
function discussionThemeStyle(): CSSProperties {
  return {
    '--chat-list-background': argbToCss(DiscussionTheme.background),
    '--chat-own-message-background': argbToCss(DiscussionTheme.ownBubble),
    '--chat-other-message-background': argbToCss(DiscussionTheme.otherBubble),
    '--chat-message-text': 'white',
    '--chat-link': 'white',
    '--chat-own-author': argbToCss(DiscussionTheme.ownName),
    '--chat-other-author': argbToCss(DiscussionTheme.otherName),
    '--chat-message-time': argbToCss(DiscussionTheme.time),
    '--chat-bar-background': argbToCss(DiscussionTheme.reactions),
    '--chat-message-avatar-size': `${scaleW(20)}px`,
    '--chat-strip': argbToCss(withOpacity(DiscussionTheme.background, 90)),
    '--chat-input-background': argbToCss(DiscussionTheme.background),
    '--chat-input-accent': argbToCss(DiscussionTheme.accent),
    '--chat-input-text': 'black',
    background: argbToCss(DiscussionTheme.background),
  } as CSSProperties;
}

function useMemberId(): string | undefined {
  const users = useUserRepo();
  const [id, setId] = useState<string | undefined>(undefined);
  useEffect(() => {
    const sub = users.currentUserStream.subscribe((user) => setId(user?.id));
    return () => sub.unsubscribe();
  }, [users]);
  return id;
}

/**
 * "JUL 14, 14:05": the local date (month and day) and 24-hour time of a comment as the device's
 * locale (or `locale`) writes them, upper-cased, as the chat page's dividers.
 */
export const discussionDateText = (iso: string, locale?: string): string => {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const day = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(at);
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return `${day}, ${time}`.toUpperCase();
};

function DateDivider({ iso }: { iso: string }) {
  return (
    <span
      data-testid="discussion-date"
      style={{
        ...textStyleCss(TextStyles.summaries),
        color: 'black',
        textAlign: 'center',
        paddingTop: scaleH(40),
        paddingBottom: scaleH(10),
      }}
    >
      {discussionDateText(iso)}
    </span>
  );
}

/** The nearest ancestor that scrolls vertically: the host page's scroll view. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let at = element?.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return undefined;
}

/** The comments of the channel in the scope above, who is typing, and the input. */
function DiscussionView({
  memberId,
  scrollContainer,
}: {
  memberId: string | undefined;
  scrollContainer: RefObject<HTMLElement | null> | undefined;
}) {
  const client = useChatClient();
  const me = useChatUser(client);
  const viewerId = me?.id ?? memberId;
  const [quoted, setQuoted] = useState<ChatMessage | undefined>(undefined);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const own = useRef<HTMLDivElement>(null);

  const filter = useCallback((m: ChatMessage) => defaultFilter(m, viewerId), [viewerId]);
  // The list reads its handlers when a row is swiped, so this one needs no memo.
  const reply = (m: ChatMessage) => {
    void haptics().lightImpact();
    setQuoted(m);
    requestAnimationFrame(() => {
      inputRef.current?.focus({ preventScroll: true });
      const host = scrollContainer?.current ?? scrollParentOf(own.current);
      if (host) host.scrollTop = host.scrollHeight - host.clientHeight;
    });
  };
  const messageBuilder = useMessageBuilder();
  const dateDividerBuilder = useCallback((iso: string) => <DateDivider iso={iso} />, []);
  const unreadSeparator = useCallback(
    (unreadCount: number) => <UnreadMessagesSeparator unreadCount={unreadCount} />,
    [],
  );
  const loading = useMemo(() => <DotsLoader height={13} />, []);
  const empty = useMemo(
    () => (
      <span
        data-testid="discussion-empty"
        style={{ ...textStyleCss(TextStyles.blockHeaderTitle), color: 'black', textAlign: 'center' }}
      >
        {DiscussionTexts.empty}
      </span>
    ),
    [],
  );

  const channel = useChannelScope().channel;
  return (
    <div ref={own} data-testid="post-discussion" style={discussionThemeStyle()}>
      <div
        data-testid="discussion-messages"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          minHeight: scaleH(50),
          maxHeight: scaleH(400),
        }}
      >
        <CustomStreamMessageListView
          messageBuilder={messageBuilder}
          dateDividerBuilder={dateDividerBuilder}
          showFloatingDateDivider={false}
          highlightInitialMessage={false}
          onMessageSwiped={reply}
          unreadMessagesSeparatorBuilder={unreadSeparator}
          loadingBuilder={loading}
          emptyBuilder={empty}
          messageFilter={filter}
          keyboardDismissBehavior="onDrag"
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'var(--chat-strip)',
            pointerEvents: 'none',
          }}
        >
          <ChatTypingIndicator
            channel={channel}
            currentUserId={viewerId}
            style={{ ...textStyleCss(TextStyles.chatsCreateAt), color: 'var(--chat-grey)' }}
          />
        </div>
      </div>
      <div
        data-testid="discussion-composer"
        style={{
          ...textStyleCss(TextStyles.chatsMessage),
          color: 'black',
          caretColor: argbToCss(DiscussionTheme.cursor),
        }}
      >
        <MessageInput quoted={quoted} onClearQuote={() => setQuoted(undefined)} inputRef={inputRef} />
      </div>
    </div>
  );
}

export interface PostDiscussionSectionSliverProps {
  /** The post's or deal's chat; none shows nothing. */
  readonly chat: ChatObject | undefined;
  /** The host page's scroll view, which a reply scrolls to its end; else the nearest that scrolls. */
  readonly scrollContainer?: RefObject<HTMLElement | null>;
}

/**
 * The discussion of a post or a deal, inline in the host page: the chat's channel, watched while
 * shown (a new chat's channel replaces the watched one, which stops), its comments drawn with the
 * chat's list and bubbles in a light box at most 400 high, and the chat's input. A swipe on a
 * comment quotes it and brings the input into sight.
 */
export function PostDiscussionSectionSliver({ chat, scrollContainer }: PostDiscussionSectionSliverProps) {
  const client = useContext(ChatClientContext) ?? chatClient();
  const memberId = useMemberId();
  const [ready, setReady] = useState<ChatChannel | undefined>(undefined);
  const chatKey = chat ? `${chat.type}:${chat.providerChatId}` : undefined;

  // One watch of the discussion's channel per chat, kept through React's development remount and
  // stopped once the section has left (or shows another chat).
  const watched = useOwned(
    () => {
      if (!chat) return undefined;
      const hold = { channel: channelOf(client, chat), live: true };
      hold.channel.watch().then(
        () => {
          if (hold.live) setReady(hold.channel);
        },
        () => undefined,
      );
      return hold;
    },
    // The channel follows the chat's identity, not the object's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, chatKey],
    (hold) => {
      if (!hold) return;
      hold.live = false;
      if (hold.channel.state)
        hold.channel
          .stopWatching()
          .catch((error: unknown) => debugPrint(`_PostDiscussionSectionSliverState - ${String(error)}`));
    },
  );
  const channel = watched && ready === watched.channel ? ready : undefined;

  if (!chat || !channel?.state) return <div data-testid="post-discussion-empty" />;
  return (
    <ChannelScopeView key={channel.cid} channel={channel}>
      <DiscussionView memberId={memberId} scrollContainer={scrollContainer} />
    </ChannelScopeView>
  );
}
