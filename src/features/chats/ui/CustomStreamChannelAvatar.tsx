import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ChatChannel, ChatMember, ChatUser } from '@/platform/chat-client';
import { chatUserInitials, otherMembers } from './chat-texts';
import { useChatClient, useChatUser, useRead } from './use-chat';
import styles from './Chat.module.css';

export interface CustomStreamChannelAvatarProps {
  readonly channel: ChatChannel;
  /** Width and height; the chat theme's avatar size when left out. */
  readonly size?: number;
  readonly borderRadius?: number;
  readonly onTap?: () => void;
}

/**
 * The box of an avatar: a button when it has a tap action, else a plain picture that takes no
 * focus, so that it can stand inside another control (a tile that is itself the button).
 */
function AvatarBox({
  box,
  onTap,
  label,
  testId,
  children,
}: {
  box: CSSProperties;
  onTap?: () => void;
  label?: string;
  testId?: string;
  children: ReactNode;
}) {
  return onTap ? (
    <button
      type="button"
      className={styles.avatar}
      style={box}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
    >
      {children}
    </button>
  ) : (
    <span
      className={styles.avatar}
      style={box}
      data-testid={testId}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
    >
      {children}
    </span>
  );
}

/** A chat user's picture (or initials) with the online mark at its top right while they are connected. */
export function ChatUserAvatar({
  user,
  box,
  onTap,
}: {
  user: ChatUser;
  box: CSSProperties;
  onTap?: () => void;
}) {
  return (
    <AvatarBox box={box} onTap={onTap} label={user.name ?? user.id} testId="user-avatar">
      {user.image ? <img src={user.image} alt="" /> : <span>{chatUserInitials(user)}</span>}
      {user.online && <span className={styles.onlineMark} data-testid="online-mark" />}
    </AvatarBox>
  );
}

/**
 * The channel's picture: its own image; else the other member's avatar, the group of the others'
 * avatars, or the current user's own when nobody else is there.
 */
export function CustomStreamChannelAvatar({
  channel,
  size,
  borderRadius,
  onTap,
}: CustomStreamChannelAvatarProps) {
  const client = useChatClient();
  const me = useChatUser(client);
  const members = useRead(channel.events(), (): readonly ChatMember[] => channel.state?.members ?? []);
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = {
    width: size ?? 'var(--chat-channel-avatar-size, 40px)',
    height: size ?? 'var(--chat-channel-avatar-size, 40px)',
    borderRadius: borderRadius ?? '50%',
  };
  if (channel.image) {
    return failed ? (
      <button
        type="button"
        className={styles.avatar}
        style={box}
        aria-label="Load the picture again"
        onClick={() => setFailed(false)}
      >
        !
      </button>
    ) : (
      <AvatarBox box={box} onTap={onTap} testId="channel-image">
        <img src={channel.image} alt="" onError={() => setFailed(true)} />
      </AvatarBox>
    );
  }
  const others = otherMembers(members, me?.id);
  if (others.length === 0) return me ? <ChatUserAvatar user={me} box={box} onTap={onTap} /> : null;
  if (others.length === 1) return <ChatUserAvatar user={others[0]!.user} box={box} onTap={onTap} />;
  return (
    <AvatarBox box={box} onTap={onTap} testId="group-avatar">
      <span className={styles.groupAvatar}>
        {others.slice(0, 4).map((m) => (
          <span key={m.user.id}>{chatUserInitials(m.user)}</span>
        ))}
      </span>
    </AvatarBox>
  );
}
