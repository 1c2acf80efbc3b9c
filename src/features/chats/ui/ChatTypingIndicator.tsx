import type { CSSProperties } from 'react';
import { scaleH, scaleW } from '@/core/ui/theme';
import type { ChatChannel, ChatUser } from '@/platform/chat-client';
import { typingText } from './chat-texts';
import { useRead } from './use-chat';
import styles from './Chat.module.css';

/** Who types in the channel itself: those typing a thread reply are left out. */
export function channelTypers(channel: ChatChannel, currentUserId: string | undefined): ChatUser[] {
  const state = channel.state;
  if (!state) return [];
  const parents = state.typingParents;
  return [...state.typing.entries()]
    .filter(([id]) => id !== currentUserId && !parents?.has(id))
    .map(([, user]) => user);
}

export interface ChatTypingIndicatorProps {
  readonly channel: ChatChannel;
  readonly currentUserId: string | undefined;
  readonly style?: CSSProperties;
}

/** "Bob is typing", or "Bob and 2 more are typing", with the typing dots; nothing while nobody types. */
export function ChatTypingIndicator({ channel, currentUserId, style }: ChatTypingIndicatorProps) {
  const typers = useRead(channel.events(), () => channelTypers(channel, currentUserId));
  const text = typingText(typers);
  return (
    <div
      className={styles.typing}
      data-testid="chat-typing"
      data-shown={text !== undefined}
      style={{ padding: `${scaleH(4)}px ${scaleW(8)}px` }}
    >
      {text !== undefined && (
        <>
          <span className={styles.typingDots} aria-hidden="true">
            <i />
            <i />
            <i />
          </span>{' '}
          <span style={style}>{text}</span>
        </>
      )}
    </div>
  );
}
