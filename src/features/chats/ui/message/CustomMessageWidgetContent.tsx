/*
 * Draws one chat message from values its caller has already worked out: `settings` carries the
 * message and display options, `facts` the conclusions drawn about it.
 * `CustomMessageWidgetContent` chooses between the card and the deleted view and places the pinned
 * line, avatar, reactions, thread line and error mark around it. Taps travel back up through
 * optional callbacks, and the click handlers here stop propagation so that a tap on an inner
 * control does not also count as a tap on whatever encloses the message. The only state is the
 * card's measured width limit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChatAttachment } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';
import { chatUserInitials } from '../chat-texts';
import type { AvatarDisplay, MessageDisplaySettings } from '../list/message-display-settings';
import { radiusCss } from './radius';
import { threadReplyText, type MessageFacts } from './message-actions';
import { MessageText } from './MessageText';
import { ParseAttachments } from './ParseAttachments';
import { CustomQuotedMessage } from './QuotedMessage';
import styles from './Message.module.css';

/** Emoji drawn for each reaction kind. */
export const REACTION_EMOJI: Readonly<Record<string, string>> = Object.freeze({
  love: '\u2764\uFE0F',
  like: '\u{1F44D}',
  sad: '\u{1F622}',
  haha: '\u{1F602}',
  wow: '\u{1F62E}',
});

/**
 * `settings` and `facts` must describe the same message, since the layout mixes reads from both
 * without comparing them. A missing tap handler leaves its control drawn but without effect,
 * except for `onThreadTap`, whose absence turns the thread button into a plain span.
 */
export interface ContentProps {
  readonly settings: MessageDisplaySettings;
  readonly facts: MessageFacts;
  readonly avatarDisplay: AvatarDisplay;
  /** The current chat user's id, for "Pinned by You". */
  readonly currentUserId: string | undefined;
  /** The pin tint is on (never in the dialogs' previews). */
  readonly pinTint: boolean;
  /**
   * Besides drawing the indicator, this reserves 18px above the card, so the reactions have room
   * at its top edge.
   */
  readonly showReactions: boolean;
  readonly onReactionsTap?: () => void;
  readonly onMediaTap?: (attachment: ChatAttachment) => void;
  readonly onUrlTap?: (url: string) => void;
  /** Tap on the thread line of a reply shown in the channel (none in the dialogs' previews). */
  readonly onThreadTap?: () => void;
}

/**
 * Side of the avatar in pixels. The empty slot and the bottom row's indent are derived from it: 24
 * + 4 = 28 for the slot, 24 + 8.5 = 32.5 for the indent, so changing it moves all three together.
 */
const AVATAR = 24;

/**
 * The card of a message: its quote, attachments and text, as wide as its attachments once they are
 * laid out, with the background the content asks for.
 */
export function CustomMessageCard({
  settings,
  facts,
  avatarDisplay,
  onMediaTap,
  onUrlTap,
}: Pick<ContentProps, 'settings' | 'facts' | 'avatarDisplay' | 'onMediaTap' | 'onUrlTap'>) {
  const m = settings.message;
  // Wraps the attachments alone, so the measured width is not that of the text or the quote.
  const attachmentsRef = useRef<HTMLDivElement>(null);
  // Undefined until a width has been measured; until then the card gets no `maxWidth` from here.
  const [widthLimit, setWidthLimit] = useState<number | undefined>(undefined);
  const hasAttachments = facts.hasUrlAttachments || facts.hasNonUrlAttachments;
  // A layout effect runs before the browser paints, so the card is not first shown at the width of
  // a long text and then narrowed. It measures again when the `attachments` array is replaced.
  useLayoutEffect(() => {
    if (!hasAttachments) return;
    const width = attachmentsRef.current?.getBoundingClientRect().width;
    // A width of 0 or a missing element is ignored. The limit only grows while the card stays
    // mounted: after 220, a later measurement of 180 keeps 220, and one of 260 raises it.
    if (width) setWidthLimit((before) => Math.max(before ?? 0, width));
  }, [hasAttachments, m.attachments]);
  // The order of the tests matters. A quote comes first, so an emoji-only reply that quotes
  // something still gets a coloured card; link previews without other attachments come next; only
  // then can lone emoji or a giphy drop the background. Everything else is coloured by side.
  const background = facts.hasQuotedMessage
    ? settings.reverse
      ? styles.cardMine
      : styles.cardOther
    : facts.hasUrlAttachments && !facts.hasNonUrlAttachments
      ? styles.cardUrl
      : facts.isOnlyEmoji || facts.isGiphy
        ? styles.cardClear
        : settings.reverse
          ? styles.cardMine
          : styles.cardOther;
  // Horizontal margin in pixels: 15 for a failed message plus 4 unless the avatar is 'gone'. A
  // failed message with a shown or hidden avatar gets 19, a sent one with no avatar column gets 0.
  const side = (facts.isFailedState ? 15 : 0) + (avatarDisplay === 'gone' ? 0 : 4);
  // Trimmed only to decide whether there is text to draw; `MessageText` receives the original
  // `m.text`.
  const text = m.text.trim();
  const pad = settings.textPadding;
  return (
    <div
      className={`${styles.card} ${background}`}
      data-testid="message-card"
      style={{
        borderRadius: radiusCss(settings.borderRadius),
        margin: `0 ${side}px`,
        ...(widthLimit ? { maxWidth: widthLimit } : {}),
      }}
    >
      {facts.hasQuotedMessage && (
        <CustomQuotedMessage
          message={m}
          reverse={settings.reverse}
          hasNonUrlAttachments={facts.hasNonUrlAttachments}
          onTap={settings.onQuotedMessageTap}
        />
      )}
      {hasAttachments && (
        <div ref={attachmentsRef}>
          <ParseAttachments
            message={m}
            shape={settings.attachmentShape}
            padding={settings.attachmentPadding}
            taps={{ onMediaTap, onUrlTap }}
          />
        </div>
      )}
      {text !== '' &&
        (facts.isOnlyEmoji ? (
          <MessageText text={m.text} className={styles.emoji} onLinkTap={settings.onLinkTap} />
        ) : (
          <span style={{ padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` }}>
            <MessageText text={m.text} className={styles.text} onLinkTap={settings.onLinkTap} />
          </span>
        ))}
    </div>
  );
}

/** The reactions of a message, by kind with their counts. */
function ReactionIndicator({
  counts,
  reverse,
  onTap,
}: {
  /**
   * Keyed by reaction type and drawn in entry order. A count of 1 shows the emoji alone, 3 shows
   * the emoji followed by 3, and a type without an entry in `REACTION_EMOJI` shows its own name.
   */
  counts: Readonly<Record<string, number>>;
  reverse: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.reactions} ${reverse ? styles.reactionsMine : styles.reactionsOther}`}
      data-testid="message-reactions"
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {Object.entries(counts).map(([type, n]) => (
        <span key={type} data-reaction={type}>
          {REACTION_EMOJI[type] ?? type}
          {n > 1 ? ` ${n}` : ''}
        </span>
      ))}
    </button>
  );
}

/**
 * One message laid out: the pinned line, the author's avatar, the card (or the deleted-message
 * view), the reactions, the thread line under it and the error mark of a failed message.
 */
export function CustomMessageWidgetContent(props: ContentProps) {
  const { settings, facts, avatarDisplay, currentUserId, pinTint } = props;
  // The cast is not checked at run time, so the optional fields read through it (`pinnedBy`,
  // `reactionCounts`, `failure`) each have a test or a fallback below.
  const m = settings.message as ListedMessage;
  const mine = settings.reverse;
  // The test on `pinnedBy` belongs in this condition: the pinned line reads `m.pinnedBy.id`
  // without checking again.
  const pinned = facts.isPinned && pinTint && m.pinnedBy !== undefined;
  // Also lifts the error mark, which sits at 18px from the bottom when this is set and at -2px
  // otherwise.
  const bottomFlag = facts.showBottomRow || avatarDisplay === 'show';
  // Either indicator brings up the thread line; `threadReplyText` is then told whether it was the
  // reply indicator and picks the wording.
  const showThread = settings.showThreadReplyIndicator || settings.showInChannelIndicator;
  // 'show' draws the button and a 4px gap, 'hide' leaves an empty slot of the same 28px so that
  // neighbouring cards stay aligned, and 'gone' takes no room. The result is placed only beside
  // messages that are not `mine`.
  const avatar =
    avatarDisplay === 'show' ? (
      <>
        <button
          type="button"
          className={styles.avatar}
          style={{ width: AVATAR, height: AVATAR }}
          aria-label={m.user.name ?? m.user.id}
          onClick={(e) => {
            e.stopPropagation();
            settings.onUserAvatarTap?.(m.user);
          }}
        >
          {m.user.image ? <img src={m.user.image} alt="" /> : chatUserInitials(m.user)}
        </button>
        <span style={{ width: 4, flex: 'none' }} />
      </>
    ) : avatarDisplay === 'hide' ? (
      <span style={{ width: AVATAR + 4, flex: 'none' }} />
    ) : null;
  // A deleted message loses its card unless it is also in the failed state; then the card stays,
  // with the error mark beside it.
  const showCard = !(facts.isDeleted && !facts.isFailedState);
  return (
    <div className={`${styles.content} ${mine ? styles.contentMine : ''}`}>
      {pinned && (
        <span className={styles.pinnedLine} data-testid="pinned-by">
          {'\u{1F4CC}'}
          <span>
            {m.pinnedBy.id === currentUserId
              ? 'Pinned by You'
              : `Pinned by ${m.pinnedBy.name ?? m.pinnedBy.id}`}
          </span>
        </span>
      )}
      <div className={styles.row}>
        {!mine && avatar}
        <div className={styles.area} style={{ paddingTop: props.showReactions ? 18 : 0 }}>
          {showCard ? (
            <CustomMessageCard
              settings={settings}
              facts={facts}
              avatarDisplay={avatarDisplay}
              onMediaTap={props.onMediaTap}
              onUrlTap={props.onUrlTap}
            />
          ) : (
            <div
              className={styles.deletedView}
              data-testid="message-deleted"
              style={{
                borderRadius: radiusCss(settings.borderRadius),
                margin: `0 ${avatarDisplay === 'gone' ? 0 : 4}px`,
              }}
            >
              Message deleted
            </div>
          )}
          {props.showReactions && (
            <ReactionIndicator counts={m.reactionCounts ?? {}} reverse={mine} onTap={props.onReactionsTap} />
          )}
        </div>
      </div>
      {bottomFlag && !facts.isOnlyEmoji && (
        <div
          className={`${styles.bottomRow} ${mine ? styles.bottomRowMine : ''}`}
          style={{ [mine ? 'paddingRight' : 'paddingLeft']: avatarDisplay === 'gone' ? 0.5 : AVATAR + 8.5 }}
        >
          {showThread &&
            (props.onThreadTap ? (
              <button
                type="button"
                className={`${styles.threadLine} ${styles.threadLineButton}`}
                data-testid="thread-replies"
                onClick={(e) => {
                  e.stopPropagation();
                  props.onThreadTap?.();
                }}
              >
                {threadReplyText(m, settings.showThreadReplyIndicator)}
              </button>
            ) : (
              <span className={styles.threadLine} data-testid="thread-replies">
                {threadReplyText(m, settings.showThreadReplyIndicator)}
              </span>
            ))}
        </div>
      )}
      {facts.isFailedState && (
        <span
          className={`${styles.errorMark} ${mine ? styles.errorMarkMine : styles.errorMarkOther}`}
          style={{ bottom: bottomFlag ? 18 : -2 }}
          data-testid="message-failed"
          title={m.failure}
        >
          !<span className={styles.hidden}>{m.failure ? `Not sent (${m.failure})` : 'Not sent'}</span>
        </span>
      )}
    </div>
  );
}
