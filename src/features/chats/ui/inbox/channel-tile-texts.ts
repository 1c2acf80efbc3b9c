import type { ChatMessage } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';

const midnight = (ms: number): Date => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
};

/**
 * The date of a channel's last message: the time today, "Yesterday", the weekday within the last
 * six days, else the numeric date.
 */
export function lastMessageDateText(iso: string, now: number = Date.now(), locale?: string): string {
  const at = new Date(iso);
  const today = midnight(now);
  if (at >= today) return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
  const yesterday = new Date(today);
  yesterday.setDate(today.getDate() - 1);
  if (at >= yesterday) return 'Yesterday';
  const days = Math.round((today.getTime() - midnight(at.getTime()).getTime()) / 86_400_000);
  if (days <= 6) return new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(at);
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(at);
}

/** The date of a search result: the 24-hour time today, else the numeric date. */
export function searchResultDateText(iso: string, now: number = Date.now(), locale?: string): string {
  const at = new Date(iso);
  if (midnight(at.getTime()).getTime() === midnight(now).getTime())
    return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
      at,
    );
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(at);
}

/** The last message of a channel that is neither shadowed nor deleted. */
export function lastVisibleMessage(messages: readonly ChatMessage[]): ChatMessage | undefined {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i]!;
    if (!m.shadowed && m.type !== 'deleted') return m;
  }
  return undefined;
}

export type SendingMark = 'none' | 'read' | 'sent' | 'sending';

/**
 * The mark beside the date: nothing for another's message, a plain sent one or a failed one; a
 * clock while on its way; two ticks once read by the member's own marker, else one.
 */
export function sendingMarkOf(
  message: ListedMessage | undefined,
  currentUserId: string | undefined,
  ownLastRead: string | undefined,
): SendingMark {
  if (!message || message.user.id !== currentUserId) return 'none';
  if (
    message.localStatus === 'sending' ||
    message.localStatus === 'updating' ||
    message.localStatus === 'deleting'
  )
    return 'sending';
  if (message.localStatus === 'failed') return 'none';
  if (message.updatedAt === undefined) return 'none';
  return ownLastRead !== undefined && Date.parse(ownLastRead) > Date.parse(message.createdAt)
    ? 'read'
    : 'sent';
}

/** The one-line preview of a message: its text, else what it carries. */
export function messagePreview(message: ChatMessage): string {
  const text = message.text.trim().replace(/\s+/g, ' ');
  if (text !== '') return text;
  const a = message.attachments.at(-1);
  if (!a) return '';
  switch (a.type) {
    case 'image':
      return '\u{1F4F7} Photo';
    case 'video':
      return '\u{1F3A5} Video';
    case 'giphy':
      return '/giphy';
    case 'audio':
      return '\u{1F3A4} Voice message';
    default:
      return `\u{1F4C4} ${a.title ?? 'File'}`;
  }
}
