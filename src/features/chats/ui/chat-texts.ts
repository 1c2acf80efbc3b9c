import type { ChatMember, ChatUser } from '@/platform/chat-client';

/** The members other than the current user. */
export const otherMembers = (
  members: readonly ChatMember[],
  currentUserId: string | undefined,
): ChatMember[] => members.filter((m) => m.user.id !== currentUserId);

const nameOf = (user: ChatUser): string => user.name ?? user.id;

/**
 * The header title: the channel's name; else "No title" without other members, the one name, or
 * as many names as `fits` allows joined by ", " and " + " the number left out.
 */
/** The first letters of a chat user's first two words (of the id without a name), in upper case. */
export const chatUserInitials = (user: ChatUser): string =>
  (user.name ?? user.id)
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');

export function channelTitle(
  name: string | undefined,
  members: readonly ChatMember[],
  currentUserId: string | undefined,
  fits: (text: string) => boolean = (text) => text.length <= 28,
): string {
  if (name) return name;
  const names = otherMembers(members, currentUserId).map((m) => nameOf(m.user));
  if (names.length === 0) return 'No title';
  if (names.length === 1) return names[0]!;
  for (let shown = names.length; shown > 1; shown -= 1) {
    const left = names.length - shown;
    const text = names.slice(0, shown).join(', ') + (left > 0 ? ` + ${left}` : '');
    if (fits(text)) return text;
  }
  return `${names[0]!} + ${names.length - 1}`;
}

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago" … of the time since `iso`. */
export function relativeTime(iso: string, now: number = Date.now()): string {
  const seconds = Math.max(0, Math.trunc((now - Date.parse(iso)) / 1000));
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'} ago`;
  if (seconds < 60) return 'just now';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return unit(hours, 'hour');
  const days = Math.trunc(hours / 24);
  if (days < 30) return unit(days, 'day');
  const months = Math.trunc(days / 30);
  if (months < 12) return unit(months, 'month');
  return unit(Math.trunc(days / 365), 'year');
}

/**
 * The header's info line while connected: the other member's presence in a channel of two, the
 * member count and who is online in a larger one.
 */
export function channelInfoLine(
  members: readonly ChatMember[],
  currentUserId: string | undefined,
  now: number = Date.now(),
): string {
  if (members.length <= 2) {
    const other = otherMembers(members, currentUserId)[0]?.user;
    if (!other) return '';
    if (other.online) return 'Online';
    return other.lastActive ? `Last online ${relativeTime(other.lastActive, now)}` : 'Last online';
  }
  const count = members.length === 1 ? '1 Member' : `${members.length} Members`;
  const online = members.filter((m) => m.user.online).length;
  if (online === 0) return count;
  return `${count}, ${online === 1 ? '1 Online' : `${online} Online`}`;
}

/** What the header shows while the connection is not up. */
export const CONNECTING_LINE = 'Connecting…';
export const DISCONNECTED_LINE = 'Disconnected. Waiting for the network…';

/** The typing line of users typing in the channel (thread typers are left out before). */
export function typingText(users: readonly ChatUser[]): string | undefined {
  if (users.length === 0) return undefined;
  if (users.length === 1) return `${nameOf(users[0]!)} is typing`;
  return `${nameOf(users[0]!)} and ${users.length - 1} more are typing`;
}

/** The unread badge's text: the count, "99+" past 99, none for 0. */
export const unreadBadgeText = (count: number): string | undefined =>
  count <= 0 ? undefined : count > 99 ? '99+' : String(count);
