/*
 * Renders a message's attachments inside its card, and the small thumbnail that stands for an
 * attachment in a quote. `ParseAttachments` sorts them by type and hands each to a media button, a
 * file link or a link preview. Media and preview taps go out through `AttachmentTaps`, while files
 * are opened by the browser itself. Both renderings share `pictureOf` and `fileExtension`.
 */
import type { ChatAttachment, ChatMessage } from '@/platform/chat-client';
import type { Corners } from '../list/message-display-settings';
import { radiusCss } from './radius';
import styles from './Message.module.css';

/**
 * Both handlers are optional; without one, the tap is still swallowed but nothing opens.
 */
export interface AttachmentTaps {
  /** A media attachment (image, video, giphy) was tapped. */
  readonly onMediaTap?: (attachment: ChatAttachment) => void;
  /** A link preview was tapped: its scraped address. */
  readonly onUrlTap?: (url: string) => void;
}

/**
 * Takes at most four characters after the last dot: "report.final.pdf" gives "PDF" and
 * "page.xhtml" gives "XHTM". A missing name or one without a dot gives "FILE".
 */
const fileExtension = (name: string | undefined): string => {
  const dot = name?.lastIndexOf('.') ?? -1;
  return dot >= 0 ? name!.slice(dot + 1, dot + 5).toUpperCase() : 'FILE';
};

/**
 * Prefers the thumbnail and falls back to the asset's own address when there is none.
 */
const pictureOf = (a: ChatAttachment): string => a.thumbUrl ?? a.assetUrl;

/**
 * Serves images, videos and giphies alike; the type only adds a play sign or a hidden label. The
 * whole attachment is passed to the handler, so the receiver can tell which one was tapped.
 */
function Media({ a, taps, className }: { a: ChatAttachment; taps: AttachmentTaps; className?: string }) {
  return (
    <button
      type="button"
      className={`${styles.media} ${className ?? ''}`}
      data-testid="message-attachment"
      data-attachment-type={a.type}
      aria-label={a.title ?? a.type}
      onClick={(e) => {
        e.stopPropagation();
        taps.onMediaTap?.(a);
      }}
    >
      <img src={pictureOf(a)} alt="" loading="lazy" />
      {a.type === 'video' && <span className={styles.play}>{'\u25B6'}</span>}
      {a.type === 'giphy' && <span className={styles.hidden}>GIPHY {a.title}</span>}
    </button>
  );
}

/**
 * A plain link, so its click is only kept from the surrounding message and the browser's default
 * action still opens a new tab. Without a title it shows what follows the last slash of the
 * address: "files/a/notes.txt" becomes "notes.txt".
 */
function FileAttachment({ a }: { a: ChatAttachment }) {
  return (
    <a
      className={styles.file}
      href={a.assetUrl}
      target="_blank"
      rel="noopener noreferrer"
      data-testid="message-attachment"
      data-attachment-type={a.type}
      onClick={(e) => e.stopPropagation()}
    >
      <span className={styles.fileIcon}>{a.type === 'audio' ? '\u266A' : fileExtension(a.title)}</span>
      <span>{a.title ?? a.assetUrl.slice(a.assetUrl.lastIndexOf('/') + 1)}</span>
    </a>
  );
}

/**
 * The inline `pointerEvents` keeps the preview tappable even where an enclosing element switches
 * pointer events off. The handler gets the scraped address, not `assetUrl`.
 */
function LinkPreview({ a, taps }: { a: ChatAttachment; taps: AttachmentTaps }) {
  return (
    <button
      type="button"
      className={styles.preview}
      style={{ pointerEvents: 'auto' }}
      data-testid="message-attachment"
      data-attachment-type={a.type}
      onClick={(e) => {
        e.stopPropagation();
        taps.onUrlTap?.(a.ogScrapeUrl ?? '');
      }}
    >
      {a.thumbUrl && <img src={a.thumbUrl} alt="" loading="lazy" />}
      <span className={styles.previewTitle}>{a.title}</span>
      {a.text && <span>{a.text}</span>}
    </button>
  );
}

/**
 * The attachments of a card: the images as one picture or a gallery, videos, giphies, files and
 * voice notes, and link previews (only when the message quotes nothing).
 */
export function ParseAttachments({
  message,
  shape,
  padding,
  taps,
}: {
  readonly message: ChatMessage;
  readonly shape: Corners;
  readonly padding: { left: number; top: number; right: number; bottom: number };
  readonly taps: AttachmentTaps;
}) {
  // The split fixes the drawing order: images, then the rest, then link previews, whatever their
  // order in the message. One image is drawn singly; more form a gallery of the first four, so
  // with six images the last two are not drawn here.
  const images = message.attachments.filter((a) => a.type === 'image');
  const others = message.attachments.filter((a) => a.type !== 'image');
  // A quoting message draws no previews; they are still left out of `rest` below, as otherwise
  // they would be drawn as files.
  const previews = message.quotedMessage ? [] : others.filter((a) => a.type === 'url_preview');
  const rest = others.filter((a) => a.type !== 'url_preview');
  return (
    <div
      className={styles.attachments}
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      {images.length === 1 && (
        <div style={{ borderRadius: radiusCss(shape), overflow: 'hidden' }}>
          <Media a={images[0]!} taps={taps} className={styles.single} />
        </div>
      )}
      {images.length > 1 && (
        <div className={styles.gallery} style={{ borderRadius: radiusCss(shape), overflow: 'hidden' }}>
          {images.slice(0, 4).map((a, i) => (
            <Media key={a.id ?? i} a={a} taps={taps} />
          ))}
        </div>
      )}
      {rest.map((a, i) =>
        a.type === 'video' || a.type === 'giphy' ? (
          <div key={a.id ?? i} style={{ borderRadius: radiusCss(shape), overflow: 'hidden' }}>
            <Media a={a} taps={taps} className={styles.single} />
          </div>
        ) : (
          <FileAttachment key={a.id ?? i} a={a} />
        ),
      )}
      {previews.map((a, i) => (
        <LinkPreview key={a.id ?? i} a={a} taps={taps} />
      ))}
    </div>
  );
}

/**
 * Types whose quote thumbnail is an actual picture. Audio is not among them and ends in the empty
 * box at the bottom of `QuotedThumbnail`.
 */
const MEDIA_TYPES = new Set(['image', 'giphy', 'video', 'url_preview']);
/**
 * Goes by the MIME type, for pictures and videos sent as files; a missing one counts as no
 * picture.
 */
const isPictureFile = (a: ChatAttachment) => /^(image|video)\//.test(a.mimeType ?? '');

/** The 36 by 36 thumbnail of a quoted message's first attachment; nothing for an unknown type. */
export function QuotedThumbnail({ attachment }: { readonly attachment: ChatAttachment }) {
  if (MEDIA_TYPES.has(attachment.type))
    return (
      <span
        key={attachment.id}
        className={`${styles.thumb} ${styles.thumbFramed}`}
        data-testid="quote-thumbnail"
      >
        <img src={pictureOf(attachment)} alt="" />
      </span>
    );
  // Files show their extension rather than a picture; image and video files differ only in getting
  // the frame.
  if (attachment.type === 'file')
    return (
      <span
        key={attachment.id}
        className={`${styles.thumb} ${isPictureFile(attachment) ? styles.thumbFramed : ''}`}
        data-testid="quote-thumbnail"
      >
        <span className={styles.fileIcon}>{fileExtension(attachment.title)}</span>
      </span>
    );
  // Any remaining type still yields an empty box of the thumbnail style, so the quote keeps that
  // element beside its text.
  return <span className={styles.thumb} data-testid="quote-thumbnail" />;
}
