import { useMemo } from 'react';
import { map, startWith, type Observable } from 'rxjs';
import { scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { ChatClient } from '@/platform/chat-client';
import { unreadBadgeText } from './chat-texts';
import { useChatClient, useObservable } from './use-chat';
import styles from './Chat.module.css';

/** The unread count of a loaded channel ("type:id"), or of every channel without one. */
export function unreadSource(client: ChatClient, channelId?: string): Observable<number> | undefined {
  if (channelId === undefined) return client.totalUnreadCounts;
  const channel = client.channels.get(channelId);
  const state = channel?.state;
  if (!state) return undefined;
  return state.unreadCounts.pipe(
    startWith(state.unreadCount),
    map((n) => n),
  );
}

/** The badge of unread messages: the count, "99+" past 99; nothing at 0. It takes no touches. */
export function NewMessagesIndicator({ channelId }: { readonly channelId?: string }) {
  const client = useChatClient();
  const source = useMemo(() => unreadSource(client, channelId), [client, channelId]);
  const count = useObservable(source, 0);
  const text = unreadBadgeText(count);
  if (text === undefined) return null;
  return (
    <span
      className={styles.badgeSurface}
      data-testid="new-messages-indicator"
      style={{ borderRadius: scaleR(30), padding: scaleR(2) }}
    >
      <span
        className={styles.badge}
        style={{
          ...textStyleCss(TextStyles.unreadNumbers),
          borderRadius: scaleR(16),
          minWidth: scaleR(19),
          minHeight: scaleR(19),
          padding: scaleR(3),
        }}
      >
        {text}
      </span>
    </span>
  );
}
