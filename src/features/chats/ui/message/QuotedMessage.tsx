import type { ChatMessage } from '@/platform/chat-client';
import { isEmojiOnly } from '../list/message-display-settings';
import { quotedText } from './message-actions';
import { MessageText } from './MessageText';
import { QuotedThumbnail } from './ParseAttachments';
import styles from './Message.module.css';

/** The preview of a quoted message: the thumbnail of its first attachment and its text, cut after 170. */
export function QuotedMessage({
  message,
  reverse,
  textSize = 16,
}: {
  readonly message: ChatMessage;
  readonly reverse: boolean;
  readonly textSize?: number;
}) {
  const text = quotedText(message);
  const giphy = message.attachments.some((a) => a.type === 'giphy');
  const first = message.attachments[0];
  return (
    <span className={`${styles.quoted} ${reverse ? styles.quotedMine : ''}`}>
      {first && <QuotedThumbnail attachment={first} />}
      {text !== '' && !giphy && (
        <span style={{ fontSize: isEmojiOnly(message.text) ? 32 : textSize - 3 }}>
          <MessageText text={text} />
        </span>
      )}
    </span>
  );
}

/** The quote's bar in the author-name colour, the quoted author and the preview. */
export function StreamQuotedMessageWidget({
  message,
  reverse,
  theme,
}: {
  readonly message: ChatMessage;
  readonly reverse: boolean;
  readonly theme: 'own' | 'other';
}) {
  return (
    <span style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
      <span
        className={styles.quoteBar}
        style={{ background: theme === 'own' ? 'var(--chat-input-accent, #3f6df6)' : '#7a7a7a' }}
      />
      <span className={styles.quoteColumn}>
        <span className={styles.quoteAuthor}>{message.user.name ?? message.user.id}</span>
        <QuotedMessage message={message} reverse={reverse} />
      </span>
    </span>
  );
}

/**
 * The message being replied to, in the colours of the other side; a tap jumps to it unless it was
 * deleted.
 */
export function CustomQuotedMessage({
  message,
  reverse,
  hasNonUrlAttachments,
  onTap,
}: {
  readonly message: ChatMessage;
  readonly reverse: boolean;
  readonly hasNonUrlAttachments: boolean;
  readonly onTap?: (quotedMessageId: string) => void;
}) {
  const quoted = message.quotedMessage!;
  const deleted = quoted.type === 'deleted';
  return (
    <button
      type="button"
      className={styles.quote}
      data-testid="quoted-message"
      disabled={deleted}
      style={{ paddingBottom: hasNonUrlAttachments ? 8 : 0 }}
      onClick={(e) => {
        e.stopPropagation();
        if (!deleted) onTap?.(message.quotedMessageId ?? quoted.id);
      }}
    >
      <StreamQuotedMessageWidget message={quoted} reverse={reverse} theme={reverse ? 'other' : 'own'} />
    </button>
  );
}
