/*
 * Builds the chat search page around one text field and three result sections: members, chats and
 * messages. Changes to the field are debounced, then a single timer callback passes the text to
 * the users controller, the messages controller and the `searched` state, which in turn feeds the
 * channel list. The members section does not depend on a text, while the other two show only while
 * `searched` is set. Tapping a result pushes a chat route: by user id, by channel, or by channel
 * with the found message to open at.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { AnimatedSize } from '@/core/ui/animation/AnimatedSize';
import { BlueClickableText } from '@/core/ui/texts/ClickableText';
import { TextEditingController } from '@/core/ui/forms/text-editing-controller';
import { SearchTextField } from '@/core/ui/lists/SearchTextField';
import { useClosePage, usePushRootRoute } from '@/core/ui/routes';
import { scaleH, scaleW, textStyleCss, TextStyles } from '@/core/ui/theme';
import { useUserRepo } from '@/features/social/bloc/user-repo';
import type { User } from '@/features/social/data/user';
import { FellowTile } from '@/features/social/ui/FellowTile';
import {
  MAX_SEARCH_TEXT_LENGTH,
  type ChatClient,
  type ChatMessage,
  type ChatSearchResult,
} from '@/platform/chat-client';
import { MessageSearchController, type MessageSearchState } from '../../bloc/message-search-controller';
import { otherMembers } from '../../bloc/other-members';
import { UsersSearchController, type UsersSearchState } from '../../bloc/users-search-controller';
import { ChatUserAvatar } from '../CustomStreamChannelAvatar';
import { useChatTexts } from '../ChatWrapper';
import { useChatClient, useObservable } from '../use-chat';
import { useOwnMemberId } from '../own-member';
import { LoadFailure, PagedChannelList, useChannelList, useLoadMoreNearEnd } from '../inbox/ChatsListView';
import { messagePreview, searchResultDateText } from '../inbox/channel-tile-texts';
import { InboxChatPage as ChatPage } from '../inbox/page-routes';
import styles from '../inbox/Inbox.module.css';

/** How long the users section takes to grow or shrink. */
export const USERS_SIZE_ANIMATION_MS = 250;

/** The field waits this long after the last change before it searches. */
export const SEARCH_DEBOUNCE_MS = 350;

/** "You" or the author, then " in " and the channel's name when it has one. */
export function MessageSearchListTileTitle({
  result,
  currentUserId,
}: {
  readonly result: ChatSearchResult;
  readonly currentUserId: string | undefined;
}) {
  const author = result.message.user;
  const name = result.channel.name;
  // With "alice" as the current user, her message in a channel named "Team" reads "You in Team".
  // Another author without a name gives an empty text, and a missing or empty channel name drops
  // the " in " part too.
  return (
    <span className={styles.name} data-testid="message-result-title">
      {author.id === currentUserId ? 'You' : (author.name ?? '')}
      {name ? (
        <>
          <span style={{ fontWeight: 400 }}>{' in '}</span>
          {name}
        </>
      ) : null}
    </span>
  );
}

export function MessageSearchTileMessageDate({ message }: { readonly message: ChatMessage }) {
  return (
    <span className={styles.date} data-testid="message-result-date">
      {searchResultDateText(message.createdAt)}
    </span>
  );
}

/** One message found: its author's avatar, the title and date, and the message's preview. */
export function CustomSearchChannelTile({
  result,
  currentUserId,
  onTap,
}: {
  readonly result: ChatSearchResult;
  readonly currentUserId: string | undefined;
  readonly onTap: () => void;
}) {
  const author = result.message.user;
  // Scaled once and used for both sides, so the 50% radius gives a circle.
  const size = scaleW(50);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="message-result">
      <ChatUserAvatar user={author} box={{ width: size, height: size, borderRadius: '50%' }} />
      <span style={{ width: scaleW(14), flex: 'none' }} />
      <span className={styles.tileColumn}>
        <span style={{ height: scaleH(3) }} />
        <span className={styles.topRow}>
          <MessageSearchListTileTitle result={result} currentUserId={currentUserId} />
          <span style={{ width: scaleW(16), flex: 'none' }} />
          <MessageSearchTileMessageDate message={result.message} />
        </span>
        <span style={{ height: scaleH(3) }} />
        <span className={styles.subtitle}>{messagePreview(result.message)}</span>
      </span>
    </button>
  );
}

/** What the page says once the field holds as much as the service searches. */
export const SEARCH_LIMIT_TEXT = `A search holds at most ${MAX_SEARCH_TEXT_LENGTH} characters`;

/** Under the field while it is full. */
function SearchLimitNote({ field }: { field: TextEditingController }) {
  // The snapshot is a boolean, not the text, so typing re-renders this note only when the length
  // crosses the limit in either direction.
  const full = useSyncExternalStore(
    (onChange) => field.subscribe(onChange),
    () => field.text.length >= MAX_SEARCH_TEXT_LENGTH,
  );
  if (!full) return null;
  return (
    <p
      role="status"
      className={styles.limitNote}
      style={textStyleCss(TextStyles.status)}
      data-testid="search-limit-note"
    >
      {SEARCH_LIMIT_TEXT}
    </p>
  );
}

/**
 * The action sits inside the heading after the title; without one the title stands alone.
 */
function SectionHead({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <h2 className={styles.sectionHead} style={textStyleCss(TextStyles.activeTextButton)}>
      <span>{title}</span>
      {action}
    </h2>
  );
}

/** The members found: three until "Show more" when there are four or more. */
export function UsersSearchSection({
  controller,
  onUserTap,
}: {
  /**
   * Created and owned by the page; this section only reads its states and never starts a search.
   */
  readonly controller: UsersSearchController<User>;
  readonly onUserTap: (user: User) => void;
}) {
  const state = useObservable<UsersSearchState<User>>(controller.states, controller.state);
  // Lives as long as the section stays mounted and is not reset by a new search: once expanded, a
  // later search with six members shows all six at once.
  const [expanded, setExpanded] = useState(false);
  const client = useChatClient();
  // Users are undefined until there is a result, hence the empty list. The member's own id, or
  // else the chat user's, goes to otherMembers before counting, so the limit below applies to the
  // list it returns.
  const users = otherMembers(state.users ?? [], useOwnMemberId() ?? client.user?.id);
  const moreSection = users.length >= 4;
  // Three users are all shown with no button. Five users show the first three plus "Show more",
  // and all five once expanded. Four is the smallest count at which the button has something to
  // reveal.
  const shown = !moreSection || expanded ? users : users.slice(0, 3);
  return (
    <section data-testid="users-section">
      <SectionHead
        title="Users"
        action={
          moreSection ? (
            <BlueClickableText
              text={expanded ? 'Show less' : 'Show more'}
              onPressed={() => setExpanded(!expanded)}
            />
          ) : undefined
        }
      />
      {state.isLoading ? (
        <div className={styles.centre}>
          <span
            className={styles.spinner}
            style={{ width: scaleW(42), height: scaleW(42) }}
            role="progressbar"
          />
        </div>
      ) : users.length === 0 ? (
        <div className={styles.centre} style={textStyleCss(TextStyles.chatsMessage)}>
          Nothing to show
        </div>
      ) : (
        // "Show more" and "Show less" grow and shrink the list from its top.
        <AnimatedSize durationMs={USERS_SIZE_ANIMATION_MS} alignment="top">
          <div className={styles.users} style={{ padding: `0 ${scaleW(16)}px` }}>
            {shown.map((user) => (
              <div key={user.id} style={{ paddingBottom: scaleH(8) }}>
                <FellowTile user={user} onTap={onUserTap} />
              </div>
            ))}
          </div>
        </AnimatedSize>
      )}
    </section>
  );
}

/**
 * Shows one of four views by the controller's state: a failure with a retry, a progress indicator,
 * an empty notice, or the list of results.
 */
function MessageResults({
  controller,
  client,
  onOpen,
}: {
  controller: MessageSearchController;
  client: ChatClient;
  onOpen: (result: ChatSearchResult) => void;
}) {
  const texts = useChatTexts();
  const state = useObservable<MessageSearchState>(controller.states, controller.state);
  // This hook has to stay above the early returns below, as React needs the same hooks in the same
  // order on every render.
  const endRef = useLoadMoreNearEnd(controller, state.results.length);
  if (state.status === 'failed')
    return (
      <LoadFailure
        text="Error loading messages"
        testId="messages-error"
        onRetry={() => controller.reload()}
      />
    );
  // Any status besides 'failed' and 'ready' counts as loading, so the empty notice cannot appear
  // before a search has finished.
  if (state.status !== 'ready')
    return <div className={styles.centre} role="progressbar" aria-label="Loading" />;
  if (state.results.length === 0)
    return (
      <div
        className={styles.centre}
        style={textStyleCss(TextStyles.chatsMessage)}
        data-testid="messages-empty"
      >
        {texts.noResults}
      </div>
    );
  // The third row from the end carries the ref that useLoadMoreNearEnd returned: with 20 results
  // that is index 17. With one or two results the subtraction goes below zero, and the clamp puts
  // the ref on the first row, as otherwise no row would have it.
  const nearEnd = Math.max(0, state.results.length - 3);
  return (
    <div className={styles.list} style={{ gap: scaleH(2) }} data-testid="message-results">
      {state.results.map((result, i) => (
        <div key={result.message.id} ref={i === nearEnd ? endRef : undefined}>
          <CustomSearchChannelTile
            result={result}
            currentUserId={client.user?.id}
            onTap={() => onOpen(result)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The chat search: members always, and once there is a text the member's chats by name or member
 * name and the messages that hold it. The field waits 350 ms after the last change.
 */
export function ChatsSearchPage() {
  const client = useChatClient();
  const repo = useUserRepo();
  const texts = useChatTexts();
  const push = usePushRootRoute();
  const close = useClosePage();
  // The lazy initializer creates the field controller once, so the typed text survives re-renders
  // and the effect below keeps its subscription.
  const [field] = useState(() => new TextEditingController());
  const users = useOwned(() => new UsersSearchController<User>(repo), [repo]);
  const messages = useOwned(() => new MessageSearchController(client), [client]);
  // The text last searched, not the one in the field; undefined means no search is on.
  const [searched, setSearched] = useState<string | undefined>(undefined);
  // Called even without a text, since a hook cannot be conditional; the chats section is hidden in
  // that case.
  const { controller: channels, state: channelState } = useChannelList(client, searched, 20);
  useEffect(() => {
    // Either controller may not exist yet. The effect runs again when they do, as both are among
    // its dependencies.
    if (!users || !messages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each change restarts the wait, so changes at 0, 200 and 400 ms lead to one search, at about
    // 750 ms.
    const onChange = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // Read when the timer fires, so the search uses the field's latest content.
        const text = field.text;
        // Runs for an empty text too, which brings the members section back after the field is
        // cleared.
        void users.search(text);
        // Has to come before the reload further down, which takes no argument and so depends on
        // the text set here.
        messages.text = text;
        // An empty text is stored as undefined, which hides the chats and messages sections.
        setSearched(text === '' ? undefined : text);
        if (text !== '') void messages.reload();
      }, SEARCH_DEBOUNCE_MS);
    };
    const remove = field.subscribe(onChange);
    // Drops the listener and any pending timer. Otherwise a late timer could still search after
    // the page has closed, or use controllers that have since been replaced.
    return () => {
      remove();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [field, users, messages]);
  // Follows the debounced text, so the sections and the clear button appear or vanish about 350 ms
  // after the field changes, not with the keystroke.
  const isSearching = searched !== undefined;
  // Scrolling the body blurs whatever element has focus, which takes the cursor out of the search
  // field. A message result holds only its channel's type and id for this purpose, so
  // client.channel turns them into the channel object that the route takes.
  return (
    <div className={styles.page} data-testid="chats-search-page">
      <div className={styles.appBar}>
        <div style={{ flex: 1, viewTransitionName: 'chat-search-hero' }}>
          <SearchTextField
            controller={field}
            hintText={texts.search}
            autofocus
            showClearButton={isSearching}
            maxLength={MAX_SEARCH_TEXT_LENGTH}
            data-testid="chats-search-input"
          />
        </div>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={() => close()}>
          {'\u2715'}
        </button>
      </div>
      <SearchLimitNote field={field} />
      <div
        className={styles.body}
        onScroll={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ paddingTop: 10 }}
      >
        {users && (
          <UsersSearchSection controller={users} onUserTap={(u) => void push(ChatPage.withUser(u.id))} />
        )}
        {isSearching && channels && channelState && (
          <section data-testid="chats-section">
            <SectionHead title="Chats" />
            <PagedChannelList
              controller={channels}
              state={channelState}
              onTap={(channel) => void push(ChatPage.route(channel))}
            />
          </section>
        )}
        {isSearching && messages && (
          <section data-testid="messages-section">
            <SectionHead title="Messages" />
            <MessageResults
              controller={messages}
              client={client}
              onOpen={(result) =>
                void push(
                  ChatPage.route(client.channel(result.channel.type, result.channel.id), {
                    initialMessage: result.message,
                  }),
                )
              }
            />
          </section>
        )}
        <div style={{ height: scaleH(50) }} />
      </div>
    </div>
  );
}
