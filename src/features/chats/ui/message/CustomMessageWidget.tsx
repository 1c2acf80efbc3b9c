/*
 * Draws one chat message bubble and carries out what the member chooses to do with it. Presses,
 * secondary clicks and taps on the bubble open overlays, and an entry picked there first closes
 * its overlay and then goes to `runMessageAction`, which calls the channel scope or the chat
 * client and reports the outcome. Because overlays are drawn outside the bubble's tree, the bubble
 * gathers scope, client, user and overlay services into one context object and hands it along. The
 * dialogs draw the same widget again in preview mode, which takes no presses, so a dialog can't
 * open another from its preview.
 */
import { useCallback, useContext, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { logFailure } from '@/core/logger/log-failure';
import type { OverlayHost } from '@/core/ui/overlay-host/overlay-host';
import { OverlayHostContext, useOverlayLayer } from '@/core/ui/overlay-host/overlay-host-context';
import { openImageViewer } from '@/core/ui/images/open-image-viewer';
import { copyToClipboard } from '@/core/ui/overlays/copy-to-clipboard';
import { createErrorSnackBar } from '@/core/ui/overlays/snack-bars';
import { useOptionalSnackBars } from '@/core/ui/overlays/SnackBarMessenger';
import type { SnackBarQueue } from '@/core/ui/overlays/snack-bar-queue';
import { platformClipboard, type ClipboardPort } from '@/platform/clipboard';
import {
  ChatServiceError,
  type ChatAttachment,
  type ChatClient,
  type ChatMessage,
} from '@/platform/chat-client';
import type { ChannelScope, ListedMessage } from '../../bloc/channel-scope';
import { ChannelScopeContext, useChatClient, useChatUser } from '../use-chat';
import type { AvatarDisplay, MessageDisplaySettings } from '../list/message-display-settings';
import { CustomMessageWidgetContent } from './CustomMessageWidgetContent';
import { LAUNCH_URL_ERROR, launchMessageUrl } from './launch-url';
import {
  contextMenuActions,
  dialogActions,
  hasLongPress,
  isMedia,
  longPressOpensDialog,
  MARK_UNREAD_ERROR,
  messageFacts,
  OPERATION_FAILED,
  previewMessage,
  SOMETHING_WENT_WRONG,
  toAttachmentPackage,
  type MessageAction,
} from './message-actions';
import {
  confirmSheet,
  DELETE_TEXT,
  FLAG_TEXT,
  MediaGallery,
  ReactionPicker,
  showBlurredDialog,
  showEditSheet,
  showNotice,
} from './MessageDialogs';
import styles from './Message.module.css';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/**
 * Straight-line distance in CSS pixels that a pointer may drift before the pending long press is
 * dropped.
 */
const MOVE_TOLERANCE_PX = 10;
const SNACK_BAR_MS = 4000;

/** What the bubble's actions work with, captured where the bubble is drawn (dialogs live outside it). */
export interface MessageActionsContext {
  /**
   * Undefined outside a channel. Reactions, edits and deletions then do nothing, and the dialog
   * offers no reaction row.
   */
  readonly scope: ChannelScope | undefined;
  readonly client: ChatClient;
  readonly currentUserId: string | undefined;
  /**
   * Without a host no dialog, menu or notice can be shown, and actions that need a confirmation
   * stop before doing anything.
   */
  readonly host: OverlayHost | undefined;
  readonly snackBars: SnackBarQueue | undefined;
  readonly clipboard: ClipboardPort;
}

/** The settings of a bubble drawn in a dialog: the given message and avatar, no reactions, tint or insets. */
export function previewSettings(
  settings: MessageDisplaySettings,
  message: ChatMessage,
  avatar: AvatarDisplay,
) {
  // The overrides must follow the spread to win over the list's settings. `satisfies` checks the
  // result against the settings type without widening it.
  return {
    ...settings,
    key: 'MessageWidget',
    message,
    showUserAvatar: avatar,
    translateUserAvatar: false,
    showReactions: false,
    showPinHighlight: false,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  } satisfies MessageDisplaySettings;
}

/** Runs one entry of the dialog or the menu. */
export async function runMessageAction(
  action: MessageAction | 'react',
  message: ListedMessage,
  ctx: MessageActionsContext,
  options: { reaction?: string; fromMenu?: boolean } = {},
): Promise<void> {
  const { scope, client, host } = ctx;
  // Awaiting this is harmless without a host, since it then yields undefined and the caller simply
  // goes on.
  const notice = (title: string, text: string) => (host ? showNotice(host, title, text) : undefined);
  switch (action) {
    case 'react':
      // A failed reaction is only logged; the member sees no notice.
      if (scope && options.reaction)
        await scope.react(message, options.reaction, ctx.currentUserId).catch((e: unknown) => {
          logFailure('Reacting to a message failed', e);
        });
      return;
    case 'unread':
      try {
        await scope?.markUnread(message);
      } catch {
        ctx.snackBars?.show(createErrorSnackBar(SNACK_BAR_MS, MARK_UNREAD_ERROR));
      }
      return;
    case 'resend':
      await scope?.retry(message);
      return;
    case 'edit':
      // Not awaited, so the action finishes once the sheet has been requested. The update runs
      // later, from the sheet's callback with the edited text.
      if (host && scope) void showEditSheet(host, message, (text) => void scope.update(message, text));
      return;
    case 'copy':
      // Copying needs some text and a snack bar queue, which the copy helper receives as well; if
      // either is absent, nothing is copied.
      if (message.text && ctx.snackBars) await copyToClipboard(ctx.clipboard, message.text, ctx.snackBars);
      return;
    case 'flag': {
      // Nothing is sent until the sheet is confirmed.
      if (!host || !(await confirmSheet(host, 'Flag Message', FLAG_TEXT, 'FLAG'))) return;
      try {
        await client.flagMessage(message.id);
        await notice('Message flagged', 'The message has been reported to a moderator.');
      } catch (error) {
        // Client errors other than 401 and 403 get the same notice as a success. A status of 400
        // or 404 therefore reads as flagged, while 401, 403, 500 or an error of another class
        // shows the failure notice.
        if (
          error instanceof ChatServiceError &&
          error.status >= 400 &&
          error.status < 500 &&
          error.status !== 401 &&
          error.status !== 403
        )
          await notice('Message flagged', 'The message has been reported to a moderator.');
        else await notice(SOMETHING_WENT_WRONG, OPERATION_FAILED);
      }
      return;
    }
    case 'pin':
      try {
        await scope?.pin(message);
      } catch (error) {
        // The same failure is handled by origin: the context menu only logs it, the long-press
        // dialog tells the member.
        if (options.fromMenu) logFailure('Pinning a message failed', error);
        else await notice(SOMETHING_WENT_WRONG, OPERATION_FAILED);
      }
      return;
    case 'delete': {
      if (!host || !scope) return;
      if (!(await confirmSheet(host, 'Delete Message', DELETE_TEXT, 'DELETE'))) return;
      // `remove` signals failure through a falsy result, so the outcome has to be tested here
      // rather than caught.
      if (!(await scope.remove(message)))
        await notice(SOMETHING_WENT_WRONG, options.fromMenu ? '' : OPERATION_FAILED);
      return;
    }
  }
}

/** The dialog's row of reactions, when the member may react: a pick closes the dialog and reacts. */
function DialogReactionPicker({ message, ctx }: { message: ListedMessage; ctx: MessageActionsContext }) {
  const layer = useOverlayLayer();
  // A missing scope counts as lacking the capability. The hook above has to run before this early
  // return, because React requires the same hooks on every render.
  if (!(ctx.scope?.channel.ownCapabilities.includes('send-reaction') ?? false)) return null;
  return (
    <ReactionPicker
      message={message}
      currentUserId={ctx.currentUserId}
      onPick={(type) => {
        // The dialog closes first. The reaction can still run afterwards because it works from
        // `ctx` and `message`, not from the dialog's own state.
        layer.pop(undefined);
        void runMessageAction('react', message, ctx, { reaction: type });
      }}
    />
  );
}

/** The message drawn again inside a dialog; the member's own without the avatar. */
function DialogPreview({
  settings,
  ctx,
  testId,
}: {
  settings: MessageDisplaySettings;
  ctx: MessageActionsContext;
  testId?: string;
}) {
  const m = settings.message;
  const mine = m.user.id === ctx.currentUserId;
  // The scope is provided anew because the dialog is drawn outside the channel's tree, and the
  // nested widget reads it for the member count. In a channel of two, that widget turns the 'show'
  // passed here into 'gone'.
  return (
    <div className={styles.dialogPreview} data-testid={testId}>
      <ChannelScopeContext.Provider value={ctx.scope}>
        <CustomMessageWidget
          settings={previewSettings(settings, previewMessage(m), mine ? 'gone' : 'show')}
          preview
        />
      </ChannelScopeContext.Provider>
    </div>
  );
}

/** The entries of the dialog or the menu, "Delete Message" in the danger colour. */
function ActionItems({
  entries,
  onRun,
}: {
  entries: readonly { action: MessageAction; text: string }[];
  onRun: (action: MessageAction) => void;
}) {
  // The action doubles as the React key, so a list of entries must not contain the same action
  // twice.
  return entries.map(({ action, text }) => (
    <button
      key={action}
      type="button"
      role="menuitem"
      className={`${styles.action} ${action === 'delete' ? styles.actionDanger : ''}`}
      onClick={() => onRun(action)}
    >
      {text}
    </button>
  ));
}

/**
 * Content of the long-press dialog: the reaction row, a preview of the message and the entries
 * from `dialogActions`. It works with the settings captured when the dialog was opened.
 */
function ActionDialog({ settings, ctx }: { settings: MessageDisplaySettings; ctx: MessageActionsContext }) {
  const layer = useOverlayLayer();
  const m = settings.message as ListedMessage;
  // The layer is popped before the action starts, so a confirmation sheet or notice appears after
  // this dialog has been told to close instead of on top of it.
  const run = (action: MessageAction) => {
    layer.pop(undefined);
    void runMessageAction(action, m, ctx);
  };
  return (
    <>
      <DialogReactionPicker message={m} ctx={ctx} />
      <DialogPreview settings={settings} ctx={ctx} testId="message-preview" />
      <div className={styles.actions} role="menu">
        <ActionItems entries={dialogActions(settings)} onRun={run} />
      </div>
    </>
  );
}

/**
 * The menu for a secondary click, placed at the pointer. It runs the same actions as the dialog
 * but marks them as coming from the menu, which changes how failures of pinning and deleting are
 * reported. The copy entry is dropped for a message without text.
 */
function ContextMenu({
  settings,
  ctx,
  x,
  y,
}: {
  settings: MessageDisplaySettings;
  ctx: MessageActionsContext;
  x: number;
  y: number;
}) {
  const layer = useOverlayLayer();
  const m = settings.message as ListedMessage;
  const run = (action: MessageAction | 'react', reaction?: string) => {
    layer.pop(undefined);
    void runMessageAction(action, m, ctx, { reaction, fromMenu: true });
  };
  // Keeps room for the menu at the right and bottom edges. In a window 1000 px wide, a click at x
  // = 900 puts the left edge at 780, while a click at x = 300 stays at 300.
  const left = Math.min(x, window.innerWidth - 220);
  const top = Math.min(y, window.innerHeight - 280);
  // The full-screen layer catches clicks outside the menu. Clicks inside bubble up to it too, so
  // it closes only when it is itself the target. A secondary click on it is kept from opening the
  // browser's own menu.
  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 1 }}
      data-testid="message-context-menu"
      onClick={(e) => e.target === e.currentTarget && layer.pop(undefined)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.menu} style={{ left, top }} role="menu">
        <ReactionPicker message={m} currentUserId={ctx.currentUserId} onPick={(type) => run('react', type)} />
        <ActionItems
          entries={contextMenuActions(settings).filter(({ action }) => action !== 'copy' || m.text !== '')}
          onRun={(action) => run(action)}
        />
      </div>
    </div>
  );
}

/**
 * Shows who reacted, beneath the preview and the optional reaction row. A click anywhere in its
 * content bubbles to the wrapper and closes it; the wrapper uses `display: contents`, so it adds
 * no box to the dialog's layout. The list index is part of each key, which keeps keys distinct
 * even if a user and type pair repeats.
 */
function ReactionsDialog({
  settings,
  ctx,
}: {
  settings: MessageDisplaySettings;
  ctx: MessageActionsContext;
}) {
  const layer = useOverlayLayer();
  const m = settings.message;
  return (
    <div style={{ display: 'contents' }} onClick={() => layer.pop(undefined)} data-testid="reactions-dialog">
      <DialogReactionPicker message={m} ctx={ctx} />
      <DialogPreview settings={settings} ctx={ctx} />
      <div className={styles.reactionList}>
        {(m.latestReactions ?? []).map((r, i) => (
          <span key={`${r.user.id}-${r.type}-${i}`} className={styles.reactionUser}>
            <span>{r.type}</span>
            <span>{r.user.id === ctx.currentUserId ? 'You' : (r.user.name ?? r.user.id)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The app's bubble of one chat message: laid out on its side, tinted while pinned, with the
 * action dialog on a long press, the context menu on a secondary click and the reactions dialog on
 * a tap on the reactions.
 */
export function CustomMessageWidget({
  settings,
  preview = false,
  clipboard,
}: {
  readonly settings: MessageDisplaySettings;
  /** A bubble inside a dialog: it takes no presses. */
  readonly preview?: boolean;
  /**
   * Replaces the platform clipboard when given, for instance with a substitute in a test.
   */
  readonly clipboard?: ClipboardPort;
}) {
  const scope = useContext(ChannelScopeContext);
  const client = useChatClient();
  const me = useChatUser(client);
  const host = useContext(OverlayHostContext);
  const snackBars = useOptionalSnackBars();
  // A compile-time assertion only; nothing checks at run time that the message has the additional
  // fields of a listed one.
  const m = settings.message as ListedMessage;
  const facts = messageFacts(settings);
  const memberCount = scope?.channel.state?.members.length;
  // In a channel of exactly two members the avatar is dropped whatever the list decided. Without a
  // scope the count is undefined and the list's setting stands.
  const avatarDisplay: AvatarDisplay = memberCount === 2 ? 'gone' : settings.showUserAvatar;
  const pinTint = m.pinned === true && settings.showPinHighlight;
  // Memoised so that the callbacks depending on it keep their identity between renders. It depends
  // on the user's id rather than the user object, so a new object with the same id does not
  // rebuild it.
  const ctx = useMemo<MessageActionsContext>(
    () => ({
      scope,
      client,
      currentUserId: me?.id,
      host,
      snackBars,
      clipboard: clipboard ?? platformClipboard(),
    }),
    [scope, client, me?.id, host, snackBars, clipboard],
  );

  // Holds the running timer and the starting point, and is undefined when no press is being timed.
  // It is a ref because changes to it must not cause a render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  // Set when the timer fires and kept until the next click or primary press, so that the click
  // following a long press can be recognised.
  const longPressed = useRef(false);
  // Can be called at any time, even with no press pending. Release, cancellation, leaving the
  // bubble and too much movement all end up here.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const openDialog = useCallback(() => {
    if (!host || !longPressOpensDialog(m)) return;
    void showBlurredDialog(host, 'message-actions', () => <ActionDialog settings={settings} ctx={ctx} />);
  }, [host, m, settings, ctx]);
  const openReactions = useCallback(() => {
    if (!host) return;
    void showBlurredDialog(host, 'message-reactions', () => (
      <ReactionsDialog settings={settings} ctx={ctx} />
    ));
  }, [host, settings, ctx]);
  const openMedia = useCallback(
    (attachment: ChatAttachment) => {
      // The gallery receives all media of the message, not just the tapped item, so the start
      // index is looked up in this filtered list. Items are matched by id, or by asset URL where
      // there is no id.
      const items = toAttachmentPackage(m, isMedia).map((p) => p.attachment);
      const start = items.findIndex((a) => (a.id ?? a.assetUrl) === (attachment.id ?? attachment.assetUrl));
      void openImageViewer(
        host,
        <MediaGallery items={items} start={start} author={m.user.name ?? m.user.id} />,
        `message-${m.id}-media`,
      );
    },
    [host, m],
  );

  // A link preview opens its page in the browser; one that cannot be opened says so.
  const openPreviewLink = useCallback(
    (url: string) =>
      void launchMessageUrl(url).then((opened) => {
        // Without a snack bar queue a link that fails to open stays silent.
        if (!opened) snackBars?.show(createErrorSnackBar(SNACK_BAR_MS, LAUNCH_URL_ERROR));
      }),
    [snackBars],
  );

  const parentTap = settings.onParentMessageTap;
  // The handler exists only when the list supplies a callback, the message has a parent and the
  // channel indicator is shown; otherwise the content gets no thread tap at all.
  const threadTap =
    parentTap && m.parentId !== undefined && settings.showInChannelIndicator
      ? () => parentTap(m.parentId!)
      : undefined;

  const longPress = !preview && hasLongPress(facts);
  const onPointerDown = (e: ReactPointerEvent) => {
    // Button 0 is the primary mouse button, and also what a touch contact reports. Other buttons
    // start no timer, which leaves a secondary click to the context menu handler.
    if (!longPress || e.button !== 0) return;
    longPressed.current = false;
    // Clears an earlier timer before a new one is stored; otherwise its handle would be lost and
    // it could still open the dialog.
    cancelPress();
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        // The press is over as soon as the timer fires, so a later release finds nothing to
        // cancel. The flag is set before the dialog opens and makes the coming click be ignored.
        press.current = undefined;
        longPressed.current = true;
        openDialog();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    // A drift of 6 px across and 8 px down is exactly 10 and keeps the press; 8 and 8 gives about
    // 11.3 and cancels it, as when the list is being scrolled.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE_PX) cancelPress();
  };

  const mine = settings.reverse;
  const background = pinTint ? 'var(--chat-highlight, rgba(63, 109, 246, 0.18))' : 'transparent';
  // The pointer handlers stay attached in a preview but start nothing, because `longPress` is
  // false there. The content's tap handlers are passed as undefined instead.
  return (
    <div
      className={`${styles.widget} ${mine ? styles.widgetMine : ''}`}
      style={{
        background,
        padding: `${settings.padding.top}px ${settings.padding.right}px ${settings.padding.bottom}px ${settings.padding.left}px`,
      }}
      data-testid={preview ? 'message-preview-bubble' : 'chat-message'}
      data-message-id={m.id}
      data-status={m.localStatus ?? 'sent'}
      data-pinned={m.pinned === true}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onClickCapture={(e) => {
        // Runs in the capture phase, before the handlers of links, media and the bubble itself, so
        // letting go after a long press does not also count as a tap. Resetting the flag limits
        // this to a single click.
        if (longPressed.current) {
          longPressed.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onClick={() => !preview && settings.onMessageTap?.(m)}
      onContextMenu={(e) => {
        // Comes before the checks, so the browser's menu is suppressed even on previews and
        // deleted messages, where no menu of the app opens.
        e.preventDefault();
        if (preview || facts.isDeleted || !host) return;
        // Touch browsers can fire this event for a long press as well. While a press is being
        // timed or has just fired, the event is ignored so that the menu does not open alongside
        // the dialog.
        if (press.current || longPressed.current) return;
        // The coordinates are copied out here, so the later render of the menu does not depend on
        // the event object.
        const { clientX: x, clientY: y } = e;
        void host.push({
          kind: 'message-context-menu',
          render: () => <ContextMenu settings={settings} ctx={ctx} x={x} y={y} />,
        });
      }}
    >
      <div className={styles.inner}>
        <CustomMessageWidgetContent
          settings={settings}
          facts={facts}
          avatarDisplay={avatarDisplay}
          currentUserId={me?.id}
          pinTint={pinTint}
          showReactions={facts.shouldShowReactions}
          onReactionsTap={preview ? undefined : openReactions}
          onMediaTap={preview ? undefined : openMedia}
          onUrlTap={preview ? undefined : openPreviewLink}
          onThreadTap={preview ? undefined : threadTap}
        />
      </div>
    </div>
  );
}
