import type { ChatAttachment, ChatMessage } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';
import { isEmojiOnly, type MessageDisplaySettings } from '../list/message-display-settings';

/** What a bubble knows of its message, worked out once per drawing. */
export interface MessageFacts {
  readonly isDeleted: boolean;
  readonly isPinned: boolean;
  readonly hasQuotedMessage: boolean;
  readonly hasUrlAttachments: boolean;
  readonly hasNonUrlAttachments: boolean;
  readonly isOnlyEmoji: boolean;
  readonly isGiphy: boolean;
  readonly showBottomRow: boolean;
  readonly isSendFailed: boolean;
  readonly isUpdateFailed: boolean;
  readonly isDeleteFailed: boolean;
  readonly isFailedState: boolean;
  readonly shouldShowReactions: boolean;
  readonly shouldShowCopyAction: boolean;
  readonly shouldShowEditAction: boolean;
  readonly shouldShowDeleteAction: boolean;
  readonly shouldShowResendAction: boolean;
}

const isGiphyAttachment = (a: ChatAttachment) => a.type === 'giphy';

export function messageFacts(settings: MessageDisplaySettings): MessageFacts {
  const m = settings.message as ListedMessage;
  const failed = m.localStatus === 'failed';
  const isSendFailed = failed && (m.failedAction ?? 'send') === 'send';
  const isUpdateFailed = failed && m.failedAction === 'update';
  const isDeleteFailed = failed && m.failedAction === 'delete';
  const isFailedState = isSendFailed || isUpdateFailed || isDeleteFailed;
  const isDeleted = m.type === 'deleted';
  const isGiphy = m.attachments.some(isGiphyAttachment);
  return {
    isDeleted,
    isPinned: m.pinned === true,
    hasQuotedMessage: m.quotedMessage !== undefined,
    hasUrlAttachments: m.attachments.some((a) => a.titleLink !== undefined && !isGiphyAttachment(a)),
    hasNonUrlAttachments: m.attachments.some((a) => a.titleLink === undefined || isGiphyAttachment(a)),
    isOnlyEmoji: isEmojiOnly(m.text),
    isGiphy,
    showBottomRow: settings.showThreadReplyIndicator || settings.showInChannelIndicator || isDeleted,
    isSendFailed,
    isUpdateFailed,
    isDeleteFailed,
    isFailedState,
    shouldShowReactions:
      settings.showReactions && Object.keys(m.reactionCounts ?? {}).length > 0 && !isDeleted,
    shouldShowCopyAction: !isFailedState && m.text.trim() !== '',
    shouldShowEditAction: settings.showEditMessage && !isDeleteFailed && !isGiphy,
    shouldShowDeleteAction: settings.showDeleteMessage || isDeleteFailed,
    shouldShowResendAction: isSendFailed || isUpdateFailed,
  };
}

/** What a long press does: nothing on an ephemeral message or one on its way, else the dialog. */
export function longPressOpensDialog(message: ListedMessage): boolean {
  if (message.type === 'ephemeral') return false;
  return (
    message.localStatus !== 'sending' &&
    message.localStatus !== 'updating' &&
    message.localStatus !== 'deleting'
  );
}

/** Whether the bubble takes a long press at all: a deleted message only while it is failed. */
export const hasLongPress = (facts: MessageFacts): boolean => !facts.isDeleted || facts.isFailedState;

export type MessageAction = 'unread' | 'resend' | 'edit' | 'copy' | 'flag' | 'pin' | 'delete';

/** The entries of the action dialog, in their order, with their texts. */
export function dialogActions(
  settings: MessageDisplaySettings,
  facts: MessageFacts = messageFacts(settings),
): { action: MessageAction; text: string }[] {
  const entries: { action: MessageAction; text: string }[] = [{ action: 'unread', text: 'Mark as Unread' }];
  if (facts.shouldShowResendAction)
    entries.push({ action: 'resend', text: facts.isUpdateFailed ? 'Resend Edited Message' : 'Resend' });
  if (facts.shouldShowEditAction) entries.push({ action: 'edit', text: 'Edit Message' });
  if (facts.shouldShowCopyAction) entries.push({ action: 'copy', text: 'Copy Message' });
  if (settings.showFlagButton) entries.push({ action: 'flag', text: 'Flag Message' });
  if (settings.showPinButton)
    entries.push({
      action: 'pin',
      text: facts.isPinned ? 'Unpin from Conversation' : 'Pin to Conversation',
    });
  if (facts.shouldShowDeleteAction)
    entries.push({
      action: 'delete',
      text: facts.isDeleteFailed ? 'Retry Deleting Message' : 'Delete Message',
    });
  return entries;
}

/** The entries of the context menu (after the reaction picker), in their order. */
export function contextMenuActions(
  settings: MessageDisplaySettings,
  facts: MessageFacts = messageFacts(settings),
): { action: MessageAction; text: string }[] {
  const entries: { action: MessageAction; text: string }[] = [];
  if (facts.shouldShowCopyAction) entries.push({ action: 'copy', text: 'Copy Message' });
  if (facts.shouldShowEditAction) entries.push({ action: 'edit', text: 'Edit Message' });
  if (settings.showPinButton)
    entries.push({
      action: 'pin',
      text: facts.isPinned ? 'Unpin from Conversation' : 'Pin to Conversation',
    });
  if (facts.shouldShowResendAction)
    entries.push({ action: 'resend', text: facts.isUpdateFailed ? 'Resend Edited Message' : 'Resend' });
  if (facts.shouldShowDeleteAction) entries.push({ action: 'delete', text: 'Delete Message' });
  return entries;
}

/** A text cut to its first `keep` characters and "..." when it is longer than `limit`. */
export function cutText(text: string, limit: number, keep = limit): string {
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, keep).join('')}...` : text;
}

/** The preview of a message in the dialogs: its text cut after 200 characters. */
export const previewMessage = (m: ChatMessage): ChatMessage => ({ ...m, text: cutText(m.text, 200) });

/** The text a quote shows: the last attachment's title for a text-less message, cut after 170 as 167 and "...". */
export function quotedText(m: ChatMessage): string {
  const text = m.attachments.length > 0 && m.text === '' ? (m.attachments.at(-1)?.title ?? '') : m.text;
  return cutText(text, 170, 167);
}

/** The thread line under a message: "Thread Reply", or the count and " Thread Replies" for more than one. */
export function threadReplyText(m: ChatMessage, showThreadReplyIndicator: boolean): string {
  const count = m.replyCount ?? 0;
  return showThreadReplyIndicator && count > 1 ? `${count} Thread Replies` : 'Thread Reply';
}

/** The message's attachments that pass the test, each with the message. */
export function toAttachmentPackage(
  message: ChatMessage,
  test: (a: ChatAttachment) => boolean,
): { attachment: ChatAttachment; message: ChatMessage }[] {
  return message.attachments.filter(test).map((attachment) => ({ attachment, message }));
}

/** The attachments the media viewer shows. */
export const isMedia = (a: ChatAttachment): boolean =>
  a.type === 'image' || a.type === 'video' || a.type === 'giphy';

export const MARK_UNREAD_ERROR =
  'Error marking message unread. Cannot mark unread messages older than the newest 100 channel messages.';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const OPERATION_FAILED = "The operation couldn't be completed.";
