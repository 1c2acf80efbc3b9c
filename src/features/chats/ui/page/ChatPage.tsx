/*
 * Draws a conversation: a header with title and status line, the message list, the typing strip
 * and the input, plus the waiting page shown before the channel is ready. The channel comes from
 * the scope around the page and the signed-in user from the chat client. The page view holds the
 * message being replied to and the text field's ref, because a swipe in the list sets the reply
 * while the input shows, sends and clears it. Outgoing messages go through the scope, while typing
 * notices go straight to the channel. The profile and bubble hooks are exported so that other
 * message lists can draw and behave alike.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { logFailure } from '@/core/logger/log-failure';
import { useBottomBar } from '@/core/ui/overlays/bottom-bars';
import { onLinkTap } from '@/core/ui/content';
import { CustomLeadingButton } from '@/core/ui/buttons/CustomLeadingButton';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { usePageRoute } from '@/core/ui/routes/page-stack-context';
import { usePushRootRoute } from '@/core/ui/routes';
import { UserText } from '@/core/ui/texts';
import { scaleR, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { User } from '@/features/social/data/user';
import { ProfilePage } from '@/features/social/ui/ProfilePage';
import { filePicker } from '@/platform/file-picker';
import { haptics } from '@/platform/haptics';
import type { ChatChannel, ChatMessage, ChatUser } from '@/platform/chat-client';
import type { PickedFile } from '../../bloc/channel-scope';
import {
  channelInfoLine,
  channelTitle,
  CONNECTING_LINE,
  DISCONNECTED_LINE,
  otherMembers,
  typingText,
} from '../chat-texts';
import { useChannelScope, useChatClient, useChatUser, useObservable, useRead } from '../use-chat';
import { ChatTypingIndicator, channelTypers } from '../ChatTypingIndicator';
import { CustomStreamChannelAvatar } from '../CustomStreamChannelAvatar';
import { CustomStreamMessageListView } from '../list/CustomStreamMessageListView';
import type { MessageDisplaySettings } from '../list/message-display-settings';
import { CustomMessageWidget } from '../message/CustomMessageWidget';
import styles from './ChatPage.module.css';

/** Whether the list shows a message: the others' deleted or shadowed ones are hidden, one's own never. */
export function defaultFilter(message: ChatMessage, currentUserId: string | undefined): boolean {
  // While the user's id is not known yet, no author matches it, so deleted and shadowed messages
  // are hidden whoever wrote them.
  return (message.type !== 'deleted' && message.shadowed !== true) || message.user.id === currentUserId;
}

/** The member record of a chat user: their profile fields, with the id set, read as a member. */
export function memberOfChatUser(user: ChatUser | undefined): User | undefined {
  // No user gives no member, without a log entry; only a record that cannot be read is logged.
  if (!user) return undefined;
  try {
    // The id is spread last, so an "id" among the extra fields cannot replace the chat user's own.
    return User.fromJson({ ...(user.extra ?? {}), id: user.id });
  } catch (error) {
    logFailure(`The chat user ${user.id} is no member record - ${String(error)}`, error);
    return undefined;
  }
}

/** "JUL 14": the month and day of a date, upper-cased. */
export const dateDividerText = (iso: string): string =>
  new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' }).format(new Date(iso)).toUpperCase();

function DateDivider({ iso }: { iso: string }) {
  return (
    <span
      className={styles.dateChip}
      style={{ ...textStyleCss(TextStyles.summaries), borderRadius: scaleR(16) }}
    >
      {dateDividerText(iso)}
    </span>
  );
}

/** Opens the member's profile from the chat: a tick, then the profile page of the chat user's record. */
export function useOpenProfile() {
  const push = usePushRootRoute();
  return useCallback(
    (user: ChatUser | undefined) => {
      // The tick comes before the record is read, so it is felt even when the record turns out
      // unreadable and no page opens.
      void haptics().selectionClick();
      const member = memberOfChatUser(user);
      if (member) void push(ProfilePage.route(member));
    },
    [push],
  );
}

/**
 * The bubble of each message the list hands over, as the chat page and the discussions draw it:
 * links open through the app's link handler, an avatar opens the member's profile.
 */
export function useMessageBuilder() {
  const openProfile = useOpenProfile();
  // The callback keeps its identity while openProfile does, so the list is not handed a new
  // builder on each drawing of the page.
  return useCallback(
    (_details: unknown, _messages: unknown, settings: MessageDisplaySettings): ReactNode => (
      <CustomMessageWidget
        settings={{
          ...settings,
          // These entries follow the spread and so replace whatever the list put into the settings
          // for them; anything else passes through unchanged.
          onLinkTap: (url) => void onLinkTap(url),
          onUserAvatarTap: (user) => openProfile(user),
          textPadding: { left: scaleW(10), top: scaleR(8), right: scaleW(10), bottom: scaleR(5) },
        }}
      />
    ),
    [openProfile],
  );
}

/**
 * The bar above the messages. In a chat of exactly two, the title and the avatar both open the
 * other member's profile; otherwise neither reacts to a tap.
 */
function ChatHeader({
  channel,
  onOpenProfile,
}: {
  channel: ChatChannel;
  onOpenProfile: (u: ChatUser) => void;
}) {
  const client = useChatClient();
  const me = useChatUser(client);
  const route = usePageRoute();
  const connection = useObservable(client.connectionStates, client.connectionState);
  // Remembers that the connection has been up at least once, and is never reset while the header
  // is mounted. A ref is enough, because the change of connection that sets it already causes the
  // drawing.
  const wasConnected = useRef(false);
  if (connection === 'connected') wasConnected.current = true;
  // Members and typers are read together; until the channel has state, the members are an empty
  // list.
  const { members, typers } = useRead(channel.events(), () => ({
    members: channel.state?.members ?? [],
    typers: channelTypers(channel, me?.id),
  }));
  // Relative times move on while the page is open.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Every 30 seconds the new time redraws the header, which works out the info line again; the
    // cleanup stops the timer when the header goes.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  const title = channelTitle(channel.name, members, me?.id);
  // A lost connection outranks typing, and typing outranks the info line. "connecting" reads as
  // the connecting line on the first attempt, but as the disconnected line once the chat has been
  // connected, since it is then a reconnection.
  const line =
    connection !== 'connected'
      ? wasConnected.current || connection === 'disconnected'
        ? DISCONNECTED_LINE
        : CONNECTING_LINE
      : (typingText(typers) ?? channelInfoLine(members, me?.id, now));
  // If the two members yield no other user, there is no tap either, and the title is drawn as
  // plain text.
  const other = members.length === 2 ? otherMembers(members, me?.id)[0]?.user : undefined;
  const tap = members.length === 2 && other ? () => onOpenProfile(other) : undefined;
  // Only three or more members make a group, which gives the avatar square-like corners; a chat of
  // two or fewer leaves the radius to the avatar.
  const isGroup = members.length > 2;
  const titleLines = (
    <>
      <UserText className={styles.title} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        {title}
      </UserText>
      <span className={styles.infoLine} data-testid="chat-info-line" data-connection={connection}>
        {line}
      </span>
    </>
  );
  // The title is a real button only when it does something, so keyboards and screen readers are
  // not offered a dead control; both forms carry the same test id.
  return (
    <header className={styles.header} data-testid="chat-header">
      <CustomLeadingButton onPressed={() => route.back()} />
      {tap ? (
        <button type="button" className={styles.headerTitle} onClick={tap} data-testid="chat-header-title">
          {titleLines}
        </button>
      ) : (
        <div className={styles.headerTitle} data-testid="chat-header-title">
          {titleLines}
        </div>
      )}
      <CustomStreamChannelAvatar
        channel={channel}
        size={scaleR(40)}
        borderRadius={isGroup ? scaleR(8) : undefined}
        onTap={tap}
      />
    </header>
  );
}

/**
 * The attach menu's entries in the order drawn; each list goes to the file picker as it stands,
 * and the one for "Files" is empty.
 */
const PICKS: readonly { label: string; extensions: readonly string[] }[] = [
  { label: 'Images', extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'] },
  { label: 'Videos', extensions: ['mp4', 'mov', 'webm', 'mkv', '3gp'] },
  { label: 'Audios', extensions: ['mp3', 'm4a', 'aac', 'wav', 'ogg'] },
  { label: 'Files', extensions: [] },
];

/** Tells the others at most every 2 s that the member types, and that they stopped after 3 s of quiet. */
function useTypingEvents(channel: ChatChannel) {
  // The time of the last "typing" notice, where 0 means that none is open. It serves both as the
  // throttle and as the sign that a stop is still owed.
  const last = useRef(0);
  const stop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const allowed = channel.ownCapabilities.includes('send-typing-events');
  // Ends the typing state at once. The stop goes out only if a start was sent since the last one,
  // so calling this twice, or without having typed, sends nothing more.
  const stopped = useCallback(() => {
    if (stop.current !== undefined) clearTimeout(stop.current);
    stop.current = undefined;
    if (last.current !== 0) void channel.typing(false).catch(() => undefined);
    last.current = 0;
  }, [channel]);
  // Runs on each change to a non-empty text. With changes at 10,000, 11,000 and 12,500 ms, notices
  // go out at the first and the third (2,500 ms apart) but not at the second, and the stop follows
  // at 15,500 ms.
  const typed = useCallback(() => {
    if (!allowed) return;
    const now = Date.now();
    if (now - last.current > 2000) {
      last.current = now;
      // A notice that fails is dropped quietly; it must not disturb the writing or surface as an
      // unhandled rejection.
      void channel.typing(true).catch(() => undefined);
    }
    // The quiet period starts anew with every change, also with those that sent no notice; without
    // clearing the old timer, a stop would go out in the middle of typing.
    if (stop.current !== undefined) clearTimeout(stop.current);
    stop.current = setTimeout(stopped, 3000);
  }, [allowed, channel, stopped]);
  // The cleanup runs on unmount and also when the channel changes. It calls the old callback,
  // which still holds the old channel, so the stop reaches the channel where the typing was
  // announced.
  useEffect(() => () => stopped(), [stopped]);
  return { typed, stopped };
}

export interface InputProps {
  readonly quoted: ChatMessage | undefined;
  readonly onClearQuote: () => void;
  /**
   * Owned by the parent, so that it can focus the field when a reply is chosen.
   */
  readonly inputRef: React.RefObject<HTMLTextAreaElement | null>;
  /**
   * The input stands at the page's foot (the chat page): snack bars float above it, so that the
   * connection's notice never covers it or its Send button.
   */
  readonly atPageFoot?: boolean;
}

/**
 * The field, its attachments and the Send button. Text and files live here until they are sent;
 * the quoted message belongs to the parent and is cleared through onClearQuote.
 */
export function MessageInput({ quoted, onClearQuote, inputRef, atPageFoot = false }: InputProps) {
  const foot = useRef<HTMLDivElement>(null);
  // Hooks may not be called conditionally, so this one always runs; the ref is attached below only
  // when the input stands at the page's foot, and stays null otherwise.
  useBottomBar(foot);
  const scope = useChannelScope();
  const client = useChatClient();
  const me = useChatUser(client);
  const [text, setText] = useState('');
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const [picking, setPicking] = useState(false);
  const typing = useTypingEvents(scope.channel);

  // The height goes to "auto" first because scrollHeight is never less than the current height;
  // without that step the field would grow but not shrink when lines are deleted. The cap matches
  // the maxHeight of the textarea, beyond which the text scrolls.
  const resize = (el: HTMLTextAreaElement) => {
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, scaleR(150))}px`;
  };
  // Closes the menu first, then waits for the picker. No file leaves the list as it was, and a
  // failing picker is only logged, so what was already written and picked stays.
  const pick = async (extensions: readonly string[]) => {
    setPicking(false);
    try {
      const file = await filePicker().pickFile({ extensions });
      // Appends to the newest list rather than the one of this drawing, since files may have been
      // added or removed while the picker was open.
      if (file) setFiles((f) => [...f, { file, name: file.name }]);
    } catch (error) {
      logFailure(`The file was not picked - ${String(error)}`, error);
    }
  };
  const send = () => {
    // The same test that disables the button, and also nothing happens while the user is unknown;
    // the text then stays in the field.
    if (!me || (text.trim() === '' && files.length === 0)) return;
    // Gathers the message, then empties the input without waiting for the answer, so the next one
    // can be written at once. A refused message is not put back here; the scope keeps it in its
    // list as failed.
    const outgoing = { text, files, quoted };
    setText('');
    setFiles([]);
    onClearQuote();
    // Takes the typing notice back now instead of up to three seconds after the message has gone
    // out.
    typing.stopped();
    // Emptying the text through state fires no change event, so resize does not run and a field
    // grown to several lines would stay tall.
    if (inputRef.current) inputRef.current.style.height = 'auto';
    void scope.send(outgoing, me);
  };
  return (
    <div className={styles.input} data-testid="message-input" ref={atPageFoot ? foot : undefined}>
      {quoted && (
        <div className={styles.replyPreview} data-testid="reply-preview">
          <span className={styles.replyPreviewText}>
            <span className={styles.quoteAuthor}>{quoted.user.name ?? quoted.user.id}</span>
            <span className={styles.quoteText}>{quoted.text}</span>
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Clear the reply"
            onClick={onClearQuote}
          >
            ×
          </button>
        </div>
      )}
      {files.length > 0 && (
        <ul className={styles.files} data-testid="picked-files">
          {files.map((f, i) => (
            <li key={i}>
              {f.name}
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`Remove ${f.name}`}
                onClick={() => setFiles((all) => all.filter((_, j) => j !== i))}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.inputRow}>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Attach"
            aria-expanded={picking}
            onClick={() => setPicking((p) => !p)}
          >
            +
          </button>
          {picking && (
            <div className={styles.pickMenu} role="menu">
              {PICKS.map((p) => (
                <button key={p.label} type="button" role="menuitem" onClick={() => void pick(p.extensions)}>
                  {p.label}
                </button>
              ))}
            </div>
          )}
        </div>
        <div className={styles.field}>
          <textarea
            ref={inputRef}
            className={styles.textarea}
            rows={1}
            value={text}
            placeholder="Write a message"
            aria-label="Message"
            autoCapitalize="sentences"
            style={{ maxHeight: scaleR(150) }}
            onChange={(e) => {
              setText(e.target.value);
              resize(e.target);
              // Emptying the field is no typing, but it does not end it either; the timer of the
              // last change still sends the stop.
              if (e.target.value !== '') typing.typed();
            }}
          />
          <button
            type="button"
            className={styles.send}
            aria-label="Send"
            disabled={text.trim() === '' && files.length === 0}
            onClick={send}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M3 20l18-8L3 4v6l12 2-12 2z" fill="currentColor" />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}

export interface ChatPageProps {
  /** On when the page was opened at a message, which is then highlighted. */
  readonly highlightInitialMessage?: boolean;
}

/**
 * The conversation of the channel in the scope above: its header, the messages, who is typing,
 * and the input with the reply being written.
 */
export function ChatPageView({ highlightInitialMessage = false }: ChatPageProps) {
  // Expects a channel scope and a chat client above it in the tree; the parts below share this one
  // channel.
  const scope = useChannelScope();
  const client = useChatClient();
  const me = useChatUser(client);
  const channel = scope.channel;
  const openProfile = useOpenProfile();
  // Set by a swipe in the list, shown above the input, and cleared by the input on sending or by
  // its × button.
  const [quoted, setQuoted] = useState<ChatMessage | undefined>(undefined);
  const inputRef = useRef<HTMLTextAreaElement>(null);

  // Changes only with the user's id, so the list gets a new filter when the user becomes known and
  // not on every drawing.
  const filter = useCallback((m: ChatMessage) => defaultFilter(m, me?.id), [me?.id]);
  const reply = useCallback((m: ChatMessage) => {
    void haptics().lightImpact();
    setQuoted(m);
    // The focus waits for the next frame, after the state change above has been issued; the field
    // may be gone by then, hence the optional call.
    requestAnimationFrame(() => inputRef.current?.focus());
  }, []);
  const messageBuilder = useMessageBuilder();
  // This builder and the two elements below are kept between drawings, so that choosing or
  // clearing a reply does not hand the list new props.
  const dateDividerBuilder = useCallback((iso: string) => <DateDivider iso={iso} />, []);
  const loading = useMemo(() => <DotsLoader height={13} />, []);
  const empty = useMemo(
    () => (
      <span className={styles.empty} style={textStyleCss(TextStyles.blockHeaderTitle)}>
        No messages yet
      </span>
    ),
    [],
  );

  return (
    <div className={styles.page} data-testid="chat-page">
      <ChatHeader channel={channel} onOpenProfile={openProfile} />
      <div className={styles.messages}>
        <CustomStreamMessageListView
          messageBuilder={messageBuilder}
          dateDividerBuilder={dateDividerBuilder}
          showFloatingDateDivider
          onMessageSwiped={reply}
          highlightInitialMessage={highlightInitialMessage}
          loadingBuilder={loading}
          emptyBuilder={empty}
          messageFilter={filter}
          keyboardDismissBehavior="manual"
        />
        <div className={styles.typingStrip}>
          <ChatTypingIndicator
            channel={channel}
            currentUserId={me?.id}
            style={{ ...textStyleCss(TextStyles.chatsCreateAt), color: 'var(--chat-grey)' }}
          />
        </div>
      </div>
      <MessageInput
        quoted={quoted}
        onClearQuote={() => setQuoted(undefined)}
        inputRef={inputRef}
        atPageFoot
      />
    </div>
  );
}

/** The page shown while the channel is being prepared: an empty app bar and the dots loader. */
export function ChatWaitingPage() {
  const route = usePageRoute();
  // The back button appears only when there is a page to return to; the header itself is drawn
  // either way, which keeps the layout the same.
  return (
    <div className={styles.page} data-testid="chat-waiting-page">
      <header className={styles.header}>
        {route.canPop && <CustomLeadingButton onPressed={() => route.back()} />}
      </header>
      <div className={styles.waiting}>
        <DotsLoader height={13} />
      </div>
    </div>
  );
}
