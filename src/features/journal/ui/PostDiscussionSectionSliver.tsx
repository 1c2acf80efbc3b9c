import {
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from 'react';
import { debugPrint } from '@/core/logger/debug-print';
import { chatClient, ChatClientContext, type ChatChannel } from '@/core/ui/ports/chat-client';
import { UserText } from '@/core/ui/texts';
import { argbToCss, scaleH, scaleR, scaleW, textStyleCss, TextStyles, withOpacity } from '@/core/ui/theme';
import { channelOf } from '@/features/chats/bloc/chat-channel';
import type { ChatObject } from '@/features/chats/data/chat-object';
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
  accent: 0xff8497ff,
  cursor: 0xff44429f,
});

export const DiscussionTexts = Object.freeze({
  empty: 'No messages yet',
  placeholder: 'Write a comment',
  send: 'Send',
  replyTo: 'Reply to',
});

/** How far (px) a comment is dragged to the right before it is taken as a swipe to reply. */
const SWIPE_TO_REPLY = 60;

/** Who shows in the discussion: not the others' deleted or shadowed comments; one's own always. */
export const defaultFilter = (message: ChatMessage, viewerId: string | undefined): boolean =>
  isShown(message, viewerId ?? '');

function useMemberId(): string | undefined {
  const users = useUserRepo();
  const [id, setId] = useState<string | undefined>(undefined);
  useEffect(() => {
    const sub = users.currentUserStream.subscribe((user) => setId(user?.id));
    return () => sub.unsubscribe();
  }, [users]);
  return id;
}

/** "JUL 14, 14:05": the local date and time of a comment. */
const stamp = (iso: string): string => {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const day = at.toLocaleDateString('en', { month: 'short', day: 'numeric' });
  const time = at.toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${day}, ${time}`.toUpperCase();
};

function Comment({
  message,
  own,
  onSwiped,
}: {
  message: ChatMessage;
  own: boolean;
  onSwiped: (message: ChatMessage) => void;
}) {
  const start = useRef<number | undefined>(undefined);
  const [dx, setDx] = useState(0);
  const down = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const move = (e: PointerEvent) => {
    if (start.current === undefined) return;
    setDx(Math.max(0, Math.min(e.clientX - start.current, SWIPE_TO_REPLY * 1.5)));
  };
  const up = () => {
    if (start.current !== undefined && dx >= SWIPE_TO_REPLY) onSwiped(message);
    start.current = undefined;
    setDx(0);
  };
  const deleted = message.type === 'deleted';
  return (
    <div
      data-testid="discussion-comment"
      data-message-id={message.id}
      data-own={own}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        transform: dx ? `translateX(${dx}px)` : undefined,
        touchAction: 'pan-y',
      }}
    >
      <div
        style={{
          maxWidth: '80%',
          padding: `${scaleH(6)}px ${scaleW(10)}px`,
          borderRadius: scaleR(12),
          background: argbToCss(own ? DiscussionTheme.ownBubble : DiscussionTheme.otherBubble),
          color: 'white',
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(2),
        }}
      >
        {!own && (
          <UserText
            style={{ ...textStyleCss(TextStyles.status), color: argbToCss(DiscussionTheme.otherName) }}
          >
            {message.user.name ?? ''}
          </UserText>
        )}
        {message.quotedMessage && (
          <UserText
            style={{
              ...textStyleCss(TextStyles.status),
              opacity: 0.7,
              borderLeft: '2px solid white',
              paddingLeft: 6,
            }}
          >
            {message.quotedMessage.text}
          </UserText>
        )}
        <UserText style={textStyleCss(TextStyles.chatsMessage)} data-testid="discussion-comment-text">
          {deleted ? 'Message deleted' : message.text}
        </UserText>
        <span style={{ ...textStyleCss(TextStyles.status), color: argbToCss(DiscussionTheme.time) }}>
          {stamp(message.createdAt)}
        </span>
      </div>
    </div>
  );
}

export interface PostDiscussionSectionSliverProps {
  /** The post's or deal's chat; none shows nothing. */
  readonly chat: ChatObject | undefined;
  /** The host page's scroll view, which a reply scrolls to its end. */
  readonly scrollContainer?: RefObject<HTMLElement | null>;
}

/**
 * The discussion of a post or a deal, inline in the host page: the chat's channel, watched while
 * shown (a new chat's channel replaces the watched one, which stops), its comments in a light box at
 * most 400 high, and an input that sends a comment. A swipe to the right on a comment quotes it
 * and brings the input into sight.
 */
export function PostDiscussionSectionSliver({ chat, scrollContainer }: PostDiscussionSectionSliverProps) {
  const client = useContext(ChatClientContext) ?? chatClient();
  const memberId = useMemberId();
  const [channel, setChannel] = useState<ChatChannel | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const [quoted, setQuoted] = useState<ChatMessage | undefined>(undefined);
  const input = useRef<HTMLTextAreaElement>(null);
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const chatKey = chat ? `${chat.type}:${chat.providerChatId}` : undefined;

  useEffect(() => {
    if (!chat) {
      setChannel(undefined);
      return undefined;
    }
    let shown = true;
    const found = channelOf(client, chat);
    setChannel(undefined);
    found.watch().then(
      () => {
        if (shown) setChannel(found);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      if (found.state)
        found
          .stopWatching()
          .catch((error: unknown) => debugPrint(`_PostDiscussionSectionSliverState - ${String(error)}`));
    };
    // The channel follows the chat's identity, not the object's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, chatKey]);

  useEffect(() => {
    const state = channel?.state;
    if (!state) return undefined;
    const sub = state.messageChanges.subscribe(() => rebuild());
    return () => sub.unsubscribe();
  }, [channel]);

  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  });

  const state = channel?.state;
  if (!chat || !channel || !state) return <div data-testid="post-discussion-empty" />;

  const messages = state.messages.filter((m) => defaultFilter(m, memberId));
  const reply = (message: ChatMessage) => {
    void haptics().lightImpact();
    setQuoted(message);
    requestAnimationFrame(() => {
      input.current?.focus();
      const scroller = scrollContainer?.current ?? own.current?.closest<HTMLElement>('[data-scroll-host]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  };
  const send = async () => {
    const body = text.trim();
    if (!body) return;
    setText('');
    const quotedId = quoted?.id;
    setQuoted(undefined);
    try {
      await channel.sendMessage({ text: body, ...(quotedId ? { quotedMessageId: quotedId } : {}) });
    } catch (error) {
      debugPrint(`_PostDiscussionSectionSliverState - ${String(error)}`);
      setText(body);
    }
  };

  return (
    <div
      ref={own}
      data-testid="post-discussion"
      style={{ background: argbToCss(DiscussionTheme.background) }}
    >
      <div
        ref={list}
        data-testid="discussion-messages"
        style={{
          minHeight: scaleH(50),
          maxHeight: scaleH(400),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(6),
          padding: scaleW(10),
        }}
      >
        {messages.length === 0 ? (
          <div
            data-testid="discussion-empty"
            style={{
              ...textStyleCss(TextStyles.blockHeaderTitle),
              color: 'black',
              textAlign: 'center',
              margin: 'auto',
            }}
          >
            {DiscussionTexts.empty}
          </div>
        ) : (
          messages.map((m) => (
            <Comment key={m.id} message={m} own={m.user.id === memberId} onSwiped={reply} />
          ))
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: scaleH(4),
          padding: scaleW(10),
          background: argbToCss(withOpacity(DiscussionTheme.background, 90)),
        }}
      >
        {quoted && (
          <div
            data-testid="discussion-reply-preview"
            style={{ ...textStyleCss(TextStyles.status), color: 'black' }}
          >
            {DiscussionTexts.replyTo} {quoted.user.name ?? ''}: {quoted.text}
            <button type="button" onClick={() => setQuoted(undefined)} aria-label="Cancel the reply">
              ×
            </button>
          </div>
        )}
        <div style={{ display: 'flex', gap: scaleW(8), alignItems: 'flex-end' }}>
          <textarea
            ref={input}
            data-testid="discussion-input"
            rows={1}
            value={text}
            placeholder={DiscussionTexts.placeholder}
            onChange={(e) => setText(e.target.value)}
            style={{
              flex: '1 1 auto',
              resize: 'none',
              ...textStyleCss(TextStyles.chatsMessage),
              color: 'black',
              caretColor: argbToCss(DiscussionTheme.cursor),
              background: 'white',
              border: `1px solid ${argbToCss(DiscussionTheme.accent)}`,
              borderRadius: scaleR(12),
              padding: scaleW(8),
            }}
          />
          <button
            type="button"
            data-testid="discussion-send"
            disabled={text.trim() === ''}
            onClick={() => void send()}
            style={{
              border: 'none',
              borderRadius: scaleR(12),
              padding: `${scaleH(8)}px ${scaleW(12)}px`,
              background: argbToCss(DiscussionTheme.accent),
              color: 'white',
            }}
          >
            {DiscussionTexts.send}
          </button>
        </div>
      </div>
    </div>
  );
}
