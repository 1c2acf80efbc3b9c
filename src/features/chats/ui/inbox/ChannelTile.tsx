import { useEffect, useState } from 'react';
import { UserText } from '@/core/ui/texts';
import { scaleH, scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { ChatChannel } from '@/platform/chat-client';
import { channelTitle } from '../chat-texts';
import { useChatClient, useChatUser, useRead } from '../use-chat';
import { channelTypers } from '../ChatTypingIndicator';
import { typingText } from '../chat-texts';
import { CustomStreamChannelAvatar } from '../CustomStreamChannelAvatar';
import { NewMessagesIndicator } from '../NewMessagesIndicator';
import { lastMessageDateText, lastVisibleMessage, messagePreview, sendingMarkOf } from './channel-tile-texts';
import styles from './Inbox.module.css';

/** "Now" that moves on while a list is shown (the dates of its tiles). */
export function useNow(everyMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

const MARKS = { read: '\u2713\u2713', sent: '\u2713', sending: '\u{1F552}' } as const;

/**
 * One channel of the chats list: its picture, name, sending mark and last-message date, the
 * author and preview of its last visible message (or that it is muted) and its unread badge. A
 * muted channel is drawn at half opacity.
 */
export function ChannelTile({
  channel,
  onTap,
}: {
  readonly channel: ChatChannel;
  readonly onTap?: () => void;
}) {
  const client = useChatClient();
  const me = useChatUser(client);
  const now = useNow();
  const view = useRead(channel.state ? channel.events() : undefined, () => {
    const state = channel.state;
    const members = state?.members ?? [];
    const last = lastVisibleMessage(state?.messages ?? []);
    return {
      members,
      last,
      muted: state?.muted ?? false,
      lastAt: state?.lastMessageAt ?? last?.createdAt,
      ownRead: me ? state?.read.get(me.id)?.lastRead : undefined,
      typers: channelTypers(channel, me?.id),
      upToDate: state?.isUpToDate ?? true,
    };
  });
  // The window of messages changes without an event (a page load): follow it too.
  useRead(channel.state?.messageChanges, () => undefined);
  const memberCount = view.members.length;
  const isDirect = memberCount === 2;
  const mark = sendingMarkOf(view.last, me?.id, view.ownRead);
  const typing = typingText(view.typers);
  const isMember = me !== undefined && view.members.some((m) => m.user.id === me.id);
  const avatarSize = scaleW(50);
  // The tile is a plain row: its button holds the texts and stretches over the whole row, so that
  // a tap anywhere opens the channel while the picture's own control (the retry of a picture that
  // failed to load) stands beside it, never inside it.
  return (
    <div
      className={`${styles.tile} ${styles.tileRow}`}
      style={{ opacity: view.muted ? 0.5 : 1 }}
      data-testid="channel-tile"
      data-cid={channel.cid}
      data-muted={view.muted}
    >
      {channel.state ? (
        <span className={styles.tileAvatar}>
          <CustomStreamChannelAvatar
            channel={channel}
            size={avatarSize}
            borderRadius={isDirect ? avatarSize / 2 : scaleW(8)}
          />
        </span>
      ) : (
        <span style={{ width: avatarSize, height: avatarSize, flex: 'none' }} />
      )}
      <span style={{ width: scaleW(14), flex: 'none' }} />
      <button type="button" className={`${styles.tileColumn} ${styles.tileAction}`} onClick={onTap}>
        <span className={styles.topRow}>
          <UserText className={styles.name} data-testid="channel-name">
            {channelTitle(channel.name, view.members, me?.id)}
          </UserText>
          <span style={{ width: scaleW(16), flex: 'none' }} />
          {mark !== 'none' && (
            <span
              className={`${styles.mark} ${mark === 'read' ? styles.markRead : ''}`}
              data-testid="sending-mark"
              data-mark={mark}
            >
              {MARKS[mark]}
            </span>
          )}
          {view.last && view.lastAt && (
            <span className={styles.date} data-testid="channel-date">
              {lastMessageDateText(view.lastAt, now)}
            </span>
          )}
        </span>
        <span style={{ height: scaleH(3) }} />
        <span className={styles.bottomRow}>
          <span className={styles.lines}>
            {!isDirect && view.last && (
              <UserText
                className={styles.author}
                style={textStyleCss(TextStyles.status)}
                data-testid="channel-author"
              >
                {view.last.user.name ?? ''}
              </UserText>
            )}
            <UserText className={styles.subtitle} data-testid="channel-subtitle">
              {view.muted ? (
                <>
                  {'\u{1F507}'}
                  {'  Channel is muted'}
                </>
              ) : (
                (typing ?? (view.last ? messagePreview(view.last) : ''))
              )}
            </UserText>
          </span>
          {isMember && (
            <span style={{ flex: 'none', marginLeft: scaleR(6) }}>
              <NewMessagesIndicator channelId={channel.cid} />
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
