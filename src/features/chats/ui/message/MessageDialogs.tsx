import { useRef, useState, type ReactNode } from 'react';
import type { OverlayHost } from '@/core/ui/overlay-host/overlay-host';
import { useOverlayLayer } from '@/core/ui/overlay-host/overlay-host-context';
import {
  AdaptiveDialogAction,
  showAdaptiveDialog,
  AdaptiveAlertDialog,
} from '@/core/ui/overlays/AdaptiveAlertDialog';
import { Sheet } from '@/core/ui/overlays/Sheet';
import { REACTION_TYPES, type ChatAttachment, type ChatMessage } from '@/platform/chat-client';
import { REACTION_EMOJI } from './CustomMessageWidgetContent';
import styles from './Message.module.css';

/** The row of reactions to pick from; the member's own are marked. */
export function ReactionPicker({
  message,
  currentUserId,
  onPick,
}: {
  readonly message: ChatMessage;
  readonly currentUserId: string | undefined;
  readonly onPick: (type: string) => void;
}) {
  return (
    <div className={styles.picker} role="group" aria-label="Reactions" data-testid="reaction-picker">
      {REACTION_TYPES.map((type) => {
        const own = message.latestReactions?.some((r) => r.type === type && r.user.id === currentUserId);
        return (
          <button
            key={type}
            type="button"
            className={`${styles.pickerButton} ${own ? styles.pickerOwn : ''}`}
            aria-label={type}
            aria-pressed={own ?? false}
            onClick={(e) => {
              e.stopPropagation();
              onPick(type);
            }}
          >
            {REACTION_EMOJI[type]}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A full-screen layer over a blurred, dimmed page; a tap outside its content closes it.
 *
 * A long press opens it while the finger is still down; lifting that finger only ends the press:
 * a click of a pointer that went down before the layer was there (the browser's tap of the press
 * that opened it) reaches nothing in the layer. A press that begins in the layer, and the keyboard,
 * work as always.
 */
export function BlurredOverlay({
  children,
  label,
}: {
  readonly children: ReactNode;
  readonly label: string;
}) {
  const layer = useOverlayLayer();
  const pressedHere = useRef(false);
  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={label}
      onPointerDownCapture={() => {
        pressedHere.current = true;
      }}
      onClickCapture={(e) => {
        if (pressedHere.current || e.detail === 0) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) layer.pop(undefined);
      }}
    >
      {children}
    </div>
  );
}

/** Opens a blurred dialog layer; resolves when it closes. */
export function showBlurredDialog<T>(
  host: OverlayHost,
  label: string,
  content: () => ReactNode,
): Promise<T | undefined> {
  return host.push<T>({
    kind: label,
    render: () => <BlurredOverlay label={label}>{content()}</BlurredOverlay>,
  });
}

function ConfirmBody({ title, text, button }: { title: string; text: string; button: string }) {
  const layer = useOverlayLayer<boolean>();
  return (
    <Sheet
      body={
        <div className={styles.sheet} data-testid="confirm-sheet">
          <h2 className={styles.sheetTitle}>{title}</h2>
          <p className={styles.sheetText}>{text}</p>
          <div className={styles.sheetButtons}>
            <button type="button" className={styles.sheetButton} onClick={() => layer.pop(false)}>
              CANCEL
            </button>
            <button type="button" className={styles.sheetButton} onClick={() => layer.pop(true)}>
              {button}
            </button>
          </div>
        </div>
      }
    />
  );
}

/** A sheet rising from the bottom over a dimmed page; a tap above it closes it. */
function showBottomSheet<T>(
  host: OverlayHost,
  label: string,
  content: () => ReactNode,
): Promise<T | undefined> {
  return host.push<T>({ kind: 'sheet', render: () => <BottomLayer label={label}>{content()}</BottomLayer> });
}

function BottomLayer({ label, children }: { label: string; children: ReactNode }) {
  const layer = useOverlayLayer();
  return (
    <div
      className={styles.bottomLayer}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(e) => {
        if (e.target === e.currentTarget) layer.pop(undefined);
      }}
    >
      <div className={styles.bottomPanel}>{children}</div>
    </div>
  );
}

/** A confirmation sheet; true when its button was pressed. */
export async function confirmSheet(
  host: OverlayHost,
  title: string,
  text: string,
  button: string,
): Promise<boolean> {
  return (
    (await showBottomSheet<boolean>(host, title, () => (
      <ConfirmBody title={title} text={text} button={button} />
    ))) === true
  );
}

export const FLAG_TEXT =
  'Do you want to send a copy of this message to a\nmoderator for further investigation?';
export const DELETE_TEXT = 'Are you sure you want to permanently delete this\nmessage?';

/** A notice with its title, text and "OK". */
export function showNotice(host: OverlayHost, title: string, text: string): Promise<unknown> {
  return showAdaptiveDialog(host, () => <Notice title={title} text={text} />, { label: title });
}

function Notice({ title, text }: { title: string; text: string }) {
  const layer = useOverlayLayer();
  return (
    <AdaptiveAlertDialog
      title={title}
      content={text}
      actions={[<AdaptiveDialogAction key="ok" text="OK" handler={() => layer.pop(undefined)} />]}
    />
  );
}

function EditBody({ initial, onSave }: { initial: string; onSave: (text: string) => void }) {
  const layer = useOverlayLayer();
  const [text, setText] = useState(initial);
  return (
    <Sheet
      body={
        <div className={styles.sheet} data-testid="edit-sheet">
          <h2 className={styles.sheetTitle}>Edit Message</h2>
          <textarea
            className={styles.editInput}
            aria-label="Edit message"
            value={text}
            autoFocus
            onChange={(e) => setText(e.target.value)}
          />
          <div className={styles.sheetButtons}>
            <button
              type="button"
              className={styles.sheetButton}
              disabled={text.trim() === ''}
              onClick={() => {
                layer.pop(undefined);
                onSave(text);
              }}
            >
              SEND
            </button>
          </div>
        </div>
      }
    />
  );
}

/** The edit sheet of a message: its text to change, sent with "SEND". */
export function showEditSheet(host: OverlayHost, message: ChatMessage, onSave: (text: string) => void) {
  return showBottomSheet(host, 'Edit Message', () => <EditBody initial={message.text} onSave={onSave} />);
}

/** The media viewer: the message's pictures, videos and giphies, from the tapped one, with the author. */
export function MediaGallery({
  items,
  start,
  author,
}: {
  readonly items: readonly ChatAttachment[];
  readonly start: number;
  readonly author: string;
}) {
  const [index, setIndex] = useState(Math.max(0, start));
  const item = items[index];
  if (!item) return null;
  return (
    <div className={styles.viewer} data-testid="media-viewer" data-index={index} data-count={items.length}>
      <span>{author}</span>
      {item.type === 'video' ? (
        <video src={item.assetUrl} poster={item.thumbUrl} controls />
      ) : (
        <img src={item.assetUrl} alt={item.title ?? ''} data-testid="media-viewer-item" />
      )}
      <div className={styles.viewerBar}>
        <button
          type="button"
          disabled={index === 0}
          onClick={() => setIndex(index - 1)}
          aria-label="Previous"
        >
          {'\u2039'}
        </button>
        <span data-testid="media-viewer-position">
          {index + 1} of {items.length}
        </span>
        <button
          type="button"
          disabled={index === items.length - 1}
          onClick={() => setIndex(index + 1)}
          aria-label="Next"
        >
          {'\u203A'}
        </button>
      </div>
    </div>
  );
}
