import { useContext, useEffect, useReducer, useState } from 'react';
import { useOwned } from '../bloc/use-owned';
import { useL10n } from '@/l10n/use-l10n';
import { chatClient, ChatClientContext, type ChatChannel, type ChatHandle } from '../app-slots/chat-client';
import { SkeletonWidget } from '../skeleton';
import { argbToCss, textStyleCss, TextStyles } from '../theme';
import { MENU_SUMMARY_COLOR, MenuCard, MenuTileSkeleton } from './MenuTile';
import styles from './Tiles.module.css';

export interface ChatMenuTileProps {
  chat?: ChatHandle;
  title: string;
  /** Called with the watched channel. */
  onTap: (channel: ChatChannel) => void;
}

/**
 * The menu card of an entity's chat: it watches the chat's channel on the chat service and shows
 * how many messages are unread; a skeleton until the channel has been queried (for good when there
 * is no chat or watching never completes).
 */
export function ChatMenuTile({ chat, title, onTap }: ChatMenuTileProps) {
  const client = useContext(ChatClientContext) ?? chatClient();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const type = chat?.type;
  const id = chat?.providerChatId;

  // The channel is watched for as long as the tile shows it, and stopped once it has left.
  const watched = useOwned(
    () => {
      if (type === undefined || id === undefined) return undefined;
      const hold = { channel: client.channels.get(id) ?? client.channel(type, id), live: true };
      if (!hold.channel.state) {
        // A failure to watch leaves the tile a skeleton.
        hold.channel.watch().then(
          () => hold.live && rebuild(),
          () => undefined,
        );
      }
      return hold;
    },
    [client, type, id],
    (hold) => {
      if (!hold) return;
      hold.live = false;
      if (hold.channel.state) void hold.channel.stopWatching().catch(() => undefined);
    },
  );
  const channel = watched?.channel;

  const loading = !channel?.state;
  return (
    <SkeletonWidget childIsLoading={loading} skeleton={<MenuTileSkeleton />}>
      {() => (
        <MenuCard
          title={title}
          lines={<UnreadLine channel={channel!} />}
          onTap={() => onTap(channel!)}
          testId="chat-menu-tile"
        />
      )}
    </SkeletonWidget>
  );
}

function UnreadLine({ channel }: { channel: ChatChannel }) {
  const l10n = useL10n();
  const state = channel.state!;
  const [count, setCount] = useState(state.unreadCount);
  useEffect(() => {
    setCount(state.unreadCount);
    const sub = state.unreadCounts.subscribe(setCount);
    return () => sub.unsubscribe();
  }, [state]);
  return (
    <p
      className={styles.text}
      style={{ ...textStyleCss(TextStyles.summaries), color: argbToCss(MENU_SUMMARY_COLOR) }}
      data-testid="chat-unread"
    >
      {l10n.chatNewMessages(count)}
    </p>
  );
}
