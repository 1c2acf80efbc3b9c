/*
 * Draws one chat message as a clickable row holding an optional avatar and a bubble. Everything
 * shown comes from the settings object: the message, the side it stands on, the corner radii, the
 * padding and the optional tap handlers. The row's own click handler covers its whole area, so the
 * avatar and quote buttons inside it stop their clicks before calling their own handlers. The
 * component keeps no state.
 */
import type { CSSProperties } from 'react';
import { scaleR } from '@/core/ui/theme';
import type { ListedMessage } from '../../bloc/channel-scope';
import type { Corners, CornerRadius, MessageDisplaySettings } from '../list/message-display-settings';
import styles from './ChatPage.module.css';

/**
 * Yields the scaled pair as "Hpx Vpx"; radiusCss splits on the single space between them, so the
 * two must change together.
 */
const corner = ([h, v]: CornerRadius) => `${scaleR(h)}px ${scaleR(v)}px`;

/** CSS border radii of elliptical corners: horizontal radii, then vertical ones. */
export function radiusCss(c: Corners): string {
  // The order runs clockwise from the top left, as the CSS shorthand reads its four values.
  const [tl, tr, br, bl] = [c.topLeft, c.topRight, c.bottomRight, c.bottomLeft].map((r) =>
    corner(r).split(' '),
  );
  // If scaleR left the numbers unchanged, four corners of 8 by 4 would give "8px 8px 8px 8px / 4px
  // 4px 4px 4px".
  return `${tl![0]} ${tr![0]} ${br![0]} ${bl![0]} / ${tl![1]} ${tr![1]} ${br![1]} ${bl![1]}`;
}

/**
 * An undefined locale means the runtime's default one, and the time is shown in the viewer's own
 * time zone.
 */
const timeOf = (iso: string) =>
  new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

/**
 * The plain bubble of one message: its author, text (always as text, never markup), the quoted
 * message, attachments by name, the time, and a mark on a message the service refused.
 */
export function PlainMessageBubble({ settings }: { readonly settings: MessageDisplaySettings }) {
  const m = settings.message as ListedMessage;
  // This flag alone picks the side and leaves out the author's name; no user ids are compared
  // here.
  const mine = settings.reverse;
  // The radii pass through scaleR, while the padding is used unscaled as plain pixels.
  const bubble: CSSProperties = {
    borderRadius: radiusCss(settings.borderRadius),
    padding: `${settings.textPadding.top}px ${settings.textPadding.right}px ${settings.textPadding.bottom}px ${settings.textPadding.left}px`,
  };
  // When showUserAvatar is neither 'gone' nor 'show', an empty span of this size stays in the row,
  // so the bubble keeps its indent.
  const avatarSize = 'var(--chat-message-avatar-size, 20px)';
  return (
    <div
      className={mine ? styles.rowMine : styles.row}
      style={{ padding: `0 ${settings.padding.right}px 0 ${settings.padding.left}px` }}
      data-testid="chat-message"
      data-message-id={m.id}
      data-status={m.localStatus ?? 'sent'}
      onClick={() => settings.onMessageTap?.(m)}
    >
      {settings.showUserAvatar !== 'gone' && (
        <span className={styles.messageAvatar} style={{ width: avatarSize, height: avatarSize }}>
          {settings.showUserAvatar === 'show' && (
            <button
              type="button"
              className={styles.messageAvatarButton}
              aria-label={m.user.name ?? m.user.id}
              onClick={(e) => {
                // Without this the click would bubble up to the row and run onMessageTap as well.
                e.stopPropagation();
                settings.onUserAvatarTap?.(m.user);
              }}
            >
              {(m.user.name ?? m.user.id).charAt(0).toUpperCase()}
            </button>
          )}
        </span>
      )}
      <div
        className={`${mine ? styles.bubbleMine : styles.bubble} ${m.type === 'deleted' ? styles.deleted : ''}`}
        style={bubble}
      >
        {m.quotedMessage && (
          <button
            type="button"
            className={styles.quote}
            data-testid="quoted-message"
            onClick={(e) => {
              // Keeps a tap on the quote from also counting as a tap on the quoting message.
              e.stopPropagation();
              settings.onQuotedMessageTap?.(m.quotedMessage!.id);
            }}
          >
            <span className={styles.quoteAuthor}>{m.quotedMessage.user.name ?? m.quotedMessage.user.id}</span>
            <span className={styles.quoteText}>{m.quotedMessage.text}</span>
          </button>
        )}
        {!mine && <span className={styles.author}>{m.user.name ?? m.user.id}</span>}
        {m.type === 'deleted' ? (
          <span className={styles.deletedText}>Message deleted</span>
        ) : (
          m.text !== '' && <span className={styles.text}>{m.text}</span>
        )}
        {m.attachments.map((a, i) => (
          <span key={i} className={styles.attachment} data-testid="message-attachment">
            {'\u{1F4CE} '}
            {a.title ?? a.assetUrl.slice(a.assetUrl.lastIndexOf('/') + 1)}
          </span>
        ))}
        <span className={styles.time}>{m.localStatus === 'sending' ? 'Sending…' : timeOf(m.createdAt)}</span>
        {m.localStatus === 'failed' && (
          <span className={styles.failed} data-testid="message-failed" title={m.failure}>
            Not sent{m.failure ? ` (${m.failure})` : ''}
          </span>
        )}
      </div>
    </div>
  );
}
