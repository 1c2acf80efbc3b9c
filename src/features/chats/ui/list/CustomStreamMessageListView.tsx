import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { BehaviorSubject } from 'rxjs';
import { logFailure } from '@/core/logger/log-failure';
import type { ChatMessage, ChatReadState } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';
import { useChannelScope, useChatClient, useChatUser, useObservable } from '../use-chat';
import { UnreadMessagesSeparator } from '../UnreadMessagesSeparator';
import {
  canSwipe,
  displaySettingsOf,
  viewKindOf,
  type MessageDisplaySettings,
} from './message-display-settings';
import {
  FIRST_MESSAGE_ITEM,
  firstUnreadOf,
  floatingDateOf,
  keptPosition,
  LOADED_AROUND_INDEX,
  OPENING_ALIGNMENT,
  openingPosition,
  PAGING_THRESHOLD,
  positionKey,
  separatorBetween,
  type ListPosition,
} from './message-list-layout';
import { SwipeToReply } from './SwipeToReply';
import styles from './MessageList.module.css';

/** What the host's builder learns of one message. */
export interface MessageDetails {
  readonly currentUserId: string | undefined;
  readonly message: ListedMessage;
  readonly messages: readonly ListedMessage[];
  readonly index: number;
}

export interface CustomStreamMessageListViewProps {
  readonly messageBuilder: (
    details: MessageDetails,
    messages: readonly ListedMessage[],
    settings: MessageDisplaySettings,
  ) => ReactNode;
  readonly dateDividerBuilder: (iso: string) => ReactNode;
  readonly messageFilter: (message: ChatMessage) => boolean;
  readonly loadingBuilder: ReactNode;
  readonly emptyBuilder: ReactNode;
  readonly onMessageSwiped?: (message: ChatMessage) => void;
  readonly highlightInitialMessage?: boolean;
  readonly showFloatingDateDivider?: boolean;
  readonly unreadMessagesSeparatorBuilder?: (unreadCount: number) => ReactNode;
  readonly keyboardDismissBehavior?: 'manual' | 'onDrag';
}

/** One reported item: its index and its edges as shares of the viewport, from the bottom. */
interface ItemPosition {
  readonly index: number;
  readonly leadingEdge: number;
  readonly trailingEdge: number;
}

const ANIMATION_MS = 1000;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The scroll offset that puts item `p.index` with its bottom edge `p.alignment` of the height above the bottom. */
function offsetFor(
  box: HTMLElement,
  items: readonly (HTMLElement | null)[],
  p: ListPosition,
): number | undefined {
  if (p.index === 0) return 0;
  const el = items[p.index];
  if (!el) return undefined;
  const view = box.getBoundingClientRect();
  const target = view.bottom - p.alignment * view.height;
  return box.scrollTop - (target - el.getBoundingClientRect().bottom);
}

/** Jumps, or glides in a second, to a position of the list. */
function scrollList(
  box: HTMLElement | null,
  items: readonly (HTMLElement | null)[],
  p: ListPosition,
  animation: { current: number | undefined },
  animate: boolean,
): void {
  if (!box) return;
  const to = offsetFor(box, items, p);
  if (to === undefined) return;
  if (animation.current !== undefined) cancelAnimationFrame(animation.current);
  animation.current = undefined;
  if (!animate) {
    box.scrollTop = to;
    return;
  }
  const from = box.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ANIMATION_MS);
    box.scrollTop = from + (to - from) * easeInOut(t);
    animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  animation.current = requestAnimationFrame(step);
}

/** Which of the first `count` items are in view, found by halving (the items stand bottom up). */
function visibleItems(
  box: HTMLElement | null,
  els: readonly (HTMLElement | null)[],
  count: number,
): ItemPosition[] {
  if (!box) return [];
  const view = box.getBoundingClientRect();
  const rectOf = (i: number) => els[i]?.getBoundingClientRect();
  // The lowest item whose top is above the viewport's bottom.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const r = rectOf(mid);
    if (r && r.top < view.bottom) hi = mid;
    else lo = mid + 1;
  }
  const out: ItemPosition[] = [];
  for (let i = lo; i < count; i += 1) {
    const r = rectOf(i);
    if (!r) continue;
    if (r.bottom <= view.top && r.height > 0) break;
    out.push({
      index: i,
      leadingEdge: (view.bottom - r.bottom) / view.height,
      trailingEdge: (view.bottom - r.top) / view.height,
    });
  }
  return out;
}

/** What the list's scroll position asks of the pages: older near the top, newer near the bottom. */
interface Paging {
  bottomActive: boolean;
  inBetween: boolean;
  running: boolean;
}

/** Loads a page when the scroll comes near either end (one load at a time). */
function pageOnScroll(box: HTMLElement, p: Paging, scope: ReturnType<typeof useChannelScope>): void {
  // Reversed: 0 at the bottom, negative upward.
  const fromBottom = Math.abs(box.scrollTop);
  const fromTop = box.scrollHeight - box.clientHeight - fromBottom;
  if (fromBottom > PAGING_THRESHOLD && fromTop > PAGING_THRESHOLD) p.inBetween = true;
  const run = (load: () => Promise<void>) => {
    if (p.running) return;
    p.running = true;
    void load().finally(() => (p.running = false));
  };
  if (fromTop <= PAGING_THRESHOLD) {
    p.inBetween = false;
    p.bottomActive = false;
    run(() => scope.loadOlder());
  } else if (fromBottom <= PAGING_THRESHOLD) {
    p.inBetween = false;
    if (!scope.isUpToDate) {
      p.bottomActive = true;
      run(() => scope.loadNewer());
    }
  }
}

/** A page's load below or above the messages: a spinner while it runs, a line when it failed. */
function PageLoad({ load }: { load: string }) {
  if (load === 'loading')
    return <div className={styles.spinner} role="progressbar" aria-label="Loading messages" />;
  if (load === 'failed') return <div className={styles.loadError}>Error loading messages</div>;
  return null;
}

/**
 * The items bottom up: the bottom space, the newer pages' load, the messages, the older pages'
 * load and the top; each followed by its separator, and its element kept in `els`.
 */
function listItems(
  els: (HTMLElement | null)[],
  itemContent: (k: number) => ReactNode,
  separators: SeparatorContext,
): ReactNode[] {
  const n = separators.messages.length;
  const itemCount = n + 5;
  return Array.from({ length: itemCount }, (_, k) => (
    <Fragment
      key={
        k >= FIRST_MESSAGE_ITEM && k <= n + 1
          ? separators.messages[k - FIRST_MESSAGE_ITEM]!.id
          : `item-${k - (k > n + 1 ? n : 0)}`
      }
    >
      <div
        ref={(el) => void (els[k] = el)}
        className={k >= FIRST_MESSAGE_ITEM && k <= n + 1 ? styles.messageItem : styles.item}
        data-item={k}
      >
        {itemContent(k)}
      </div>
      {k < itemCount - 1 && separatorOf(k, separators)}
    </Fragment>
  ));
}

/** What the separators between the items are drawn from. */
interface SeparatorContext {
  /** Newest first. */
  readonly messages: readonly ListedMessage[];
  readonly unreadCount: number;
  readonly firstUnreadId: string | undefined;
  readonly dateDividerBuilder: (iso: string) => ReactNode;
  readonly newMessages: () => ReactNode;
}

/** The separator above item `sepIndex`: a gap, a date divider, "New messages", or nothing. */
function separatorOf(sepIndex: number, c: SeparatorContext): ReactNode {
  const { messages, unreadCount } = c;
  const n = messages.length;
  if (sepIndex === 0) return <div style={{ height: 30 }} />;
  if (sepIndex === n + 2)
    return <div className={styles.divider}>{c.dateDividerBuilder(messages[n - 1]!.createdAt)}</div>;
  if (sepIndex === n + 1) {
    // Above the oldest listed message: "New messages" when it is the first unread one.
    const oldest = messages[n - 1]!;
    if (!(unreadCount > 0 && oldest.id === c.firstUnreadId)) return null;
    return <div className={styles.fullWidth}>{c.newMessages()}</div>;
  }
  if (sepIndex < 2 || sepIndex > n) return null;
  const newer = messages[sepIndex - 2]!;
  const older = messages[sepIndex - 1]!;
  const content = separatorBetween(newer, older, { unreadCount, firstUnreadId: c.firstUnreadId });
  const spacer =
    content.kind === 'date' ? (
      <div className={styles.divider}>{c.dateDividerBuilder(content.at)}</div>
    ) : (
      <div style={{ height: content.size }} data-gap={content.size} />
    );
  if (!content.newMessages) return spacer;
  // Reversed: the first child stands lowest, so "New messages" sits directly above the message.
  return (
    <>
      <div className={styles.fullWidth}>{c.newMessages()}</div>
      {spacer}
    </>
  );
}

/** The date label pinned at the top: the day of the topmost visible message. */
function FloatingDate({
  topItem,
  list,
  builder,
}: {
  topItem: BehaviorSubject<number | undefined>;
  list: React.RefObject<readonly ListedMessage[]>;
  builder: (iso: string) => ReactNode;
}) {
  const top = useObservable(topItem, topItem.value);
  const at = top !== undefined ? floatingDateOf(top, list.current) : undefined;
  if (at === undefined) return null;
  return <div className={styles.floatingDate}>{builder(at)}</div>;
}

interface RowProps {
  /** The whole list as last built (read, not compared: a row draws anew only when its neighbours change). */
  readonly list: React.RefObject<readonly ListedMessage[]>;
  readonly index: number;
  readonly message: ListedMessage;
  readonly below: ListedMessage | undefined;
  readonly above: ListedMessage | undefined;
  readonly currentUserId: string | undefined;
  readonly isMember: boolean;
  readonly capabilities: readonly string[];
  readonly highlight: boolean;
  readonly host: React.RefObject<CustomStreamMessageListViewProps>;
  readonly onQuotedMessageTap: (id: string) => void;
  readonly onParentMessageTap: (id: string) => void;
  readonly onHighlightDone: () => void;
}

/** One message: its view kind, its settings for the host's bubble, the highlight and the swipe. */
const MessageRow = memo(function MessageRow(props: RowProps) {
  const { message, currentUserId, host } = props;
  const kind = viewKindOf(message);
  if (kind === 'system')
    return (
      <div className={styles.system} onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
        {message.text}
      </div>
    );
  if (kind === 'ephemeral') return <div className={styles.system}>{message.text}</div>;
  const near = [props.below, message, props.above].filter((m): m is ListedMessage => m !== undefined);
  const settings = displaySettingsOf(near, props.below ? 1 : 0, {
    currentUserId,
    isMember: props.isMember,
    ownCapabilities: props.capabilities,
    onMessageTap: () => (document.activeElement as HTMLElement | null)?.blur(),
    onQuotedMessageTap: props.onQuotedMessageTap,
    onParentMessageTap: props.onParentMessageTap,
  });
  const view = host.current.messageBuilder(
    { currentUserId, message, messages: props.list.current, index: props.index },
    props.list.current,
    settings,
  );
  const mine = settings.reverse;
  return (
    <SwipeToReply
      direction={mine ? 'left' : 'right'}
      enabled={canSwipe(message) && message.localStatus === undefined}
      onSwiped={() => host.current.onMessageSwiped?.(message)}
    >
      {props.highlight ? (
        <div
          className={styles.highlight}
          onAnimationEnd={props.onHighlightDone}
          data-testid="message-highlight"
        >
          {view}
        </div>
      ) : (
        view
      )}
    </SwipeToReply>
  );
});

/**
 * The member's read state of the channel and its unread count, following the channel's events: a
 * new message ends the paging at the bottom when the list is at the newest, and one of the
 * member's own (not in a thread) clears the count and goes down to it.
 */
function useReads(
  scope: ReturnType<typeof useChannelScope>,
  currentUserId: string | undefined,
  list: { readonly paging: { current: Paging }; readonly toBottom: () => void },
) {
  const { channel, state } = scope;
  const readOwn = useCallback(
    (): ChatReadState | undefined => (currentUserId ? state.read.get(currentUserId) : undefined),
    [state, currentUserId],
  );
  const [unreadCount, setUnreadCount] = useState(state.unreadCount);
  const [ownRead, setOwnRead] = useState(readOwn);
  useEffect(() => {
    const unread = state.unreadCounts.subscribe((count) => setUnreadCount(count));
    const events = channel.events().subscribe((event) => {
      if (event.type === 'message.read' || event.type === 'notification.mark_read') {
        setOwnRead(readOwn());
        setUnreadCount(state.unreadCount);
      }
      if (event.type !== 'message.new') return;
      if (scope.isUpToDate) list.paging.current.bottomActive = false;
      if (event.message?.parentId !== undefined) return;
      if (event.message?.user.id === currentUserId) {
        setUnreadCount(0);
        requestAnimationFrame(list.toBottom);
      }
    });
    return () => {
      unread.unsubscribe();
      events.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, currentUserId]);
  return { readOwn, unreadCount, ownRead };
}

/** The refs and the position setter of the list that a jump to a message moves. */
interface JumpTargets {
  readonly listRef: React.RefObject<readonly ListedMessage[]>;
  readonly scroller: React.RefObject<HTMLElement | null>;
  readonly items: React.RefObject<(HTMLElement | null)[]>;
  readonly animation: { current: number | undefined };
  readonly setPosition: (position: ListPosition) => void;
}

/**
 * The taps on a quoted or a thread's first message: each glides to the listed message, or loads
 * the page around it and stands there (a failed load of a thread's message is logged).
 */
function useMessageJumps(scope: ReturnType<typeof useChannelScope>, t: JumpTargets) {
  const { listRef, scroller, items, animation, setPosition } = t;
  const jumpToMessage = useCallback(
    (id: string): Promise<void> => {
      const at = listRef.current.findIndex((m) => m.id === id);
      if (at >= 0) {
        scrollList(
          scroller.current,
          items.current,
          { index: at + FIRST_MESSAGE_ITEM, alignment: OPENING_ALIGNMENT },
          animation,
          true,
        );
        return Promise.resolve();
      }
      return scope
        .loadAround(id)
        .then(() => setPosition({ index: LOADED_AROUND_INDEX, alignment: OPENING_ALIGNMENT }));
    },
    [scope, listRef, scroller, items, animation, setPosition],
  );
  const onQuotedMessageTap = useCallback(
    (id: string) => void jumpToMessage(id).catch(() => undefined),
    [jumpToMessage],
  );
  const onParentMessageTap = useCallback(
    (id: string) =>
      void jumpToMessage(id).catch((error: unknown) => {
        logFailure(`Fetching the thread's first message ${id} failed`, error);
      }),
    [jumpToMessage],
  );
  return { onQuotedMessageTap, onParentMessageTap };
}

/**
 * The channel's messages that pass the filter, newest first (while a page loads after an empty
 * answer, the last messages shown stay), and whether the stream failed.
 */
function useShownMessages(
  scope: ReturnType<typeof useChannelScope>,
  filter: (message: ChatMessage) => boolean,
): { messages: readonly ListedMessage[]; failed: boolean } {
  const [failed, setFailed] = useState(false);
  const [all, setAll] = useState<readonly ListedMessage[]>(scope.currentMessages);
  useEffect(() => {
    const s = scope.messages.subscribe({ next: setAll, error: () => setFailed(true) });
    return () => s.unsubscribe();
  }, [scope]);
  const lastNonEmpty = useRef<readonly ListedMessage[]>([]);
  const messages = useMemo(() => {
    const shown = all.filter(filter).reverse();
    if (shown.length === 0 && !scope.isUpToDate) return lastNonEmpty.current;
    lastNonEmpty.current = shown;
    return shown;
  }, [all, filter, scope]);
  return { messages, failed };
}

/**
 * The messages of the channel in the scope above, newest at the bottom: date dividers and
 * grouping gaps, "New messages" above the first unread message, pages loaded near either end,
 * the channel marked read at the bottom, the unread pill, the scroll-to-bottom button and a
 * floating date label.
 */
export function CustomStreamMessageListView(props: CustomStreamMessageListViewProps) {
  const scope = useChannelScope();
  const client = useChatClient();
  const user = useChatUser(client);
  const currentUserId = user?.id;
  const channel = scope.channel;
  const state = scope.state;
  const host = useRef(props);
  host.current = props;

  const { messages, failed } = useShownMessages(scope, props.messageFilter);
  const n = messages.length;
  const listRef = useRef(messages);
  listRef.current = messages;

  const paging = useRef<Paging>({ bottomActive: false, inBetween: false, running: false });
  const scroller = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const animation = useRef<number | undefined>(undefined);
  const { readOwn, unreadCount, ownRead } = useReads(scope, currentUserId, {
    paging,
    toBottom: () => scrollList(scroller.current, items.current, { index: 0, alignment: 0 }, animation, false),
  });
  const olderLoad = useObservable(scope.older, 'idle');
  const newerLoad = useObservable(scope.newer, 'idle');
  const capabilities = channel.ownCapabilities as readonly string[];
  const isMember = state.members.some((m) => m.user.id === currentUserId);

  const [position, setPosition] = useState<ListPosition>(() =>
    openingPosition([...messages].reverse(), {
      currentUserId,
      ownRead: readOwn(),
      openedAtId: scope.openedAtId,
    }),
  );
  const firstUnread = useRef<ChatMessage | undefined>(undefined);
  firstUnread.current = firstUnreadOf(messages, { currentUserId, ownRead, previous: firstUnread.current });
  const previousCount = useRef<number | undefined>(undefined);
  const reports = useRef<ItemPosition[]>([]);
  const [showScrollToBottom, setShowScrollToBottom] = useState(false);
  // The floating label follows the scroll on its own, without building the list again.
  const [topItem] = useState(() => new BehaviorSubject<number | undefined>(undefined));
  const [highlightDone, setHighlightDone] = useState(false);
  const positionFrame = useRef<number | undefined>(undefined);

  // Leaving a list that is not at the newest messages puts the channel back at them (once it has
  // left for good: React's development remount of a list opened at an older message is no leave).
  useOwned(
    () => scope,
    [scope],
    (left) => {
      if (!left.isUpToDate) void left.reloadNewest().catch(() => undefined);
    },
  );

  // Keeps the view on the same message when newer ones arrive below while the reader is up.
  if (previousCount.current !== undefined && n !== previousCount.current) {
    const added = n - previousCount.current;
    const p = paging.current;
    const first = reports.current[0];
    if (
      (p.bottomActive || (p.inBetween && scope.isUpToDate)) &&
      first &&
      added > 0 &&
      messages[0]?.user.id !== currentUserId
    ) {
      const kept = keptPosition(added, first);
      if (kept.index !== position.index || kept.alignment !== position.alignment) setPosition(kept);
    }
  }
  previousCount.current = n;

  const jumpTo = (p: ListPosition) => scrollList(scroller.current, items.current, p, animation, false);
  const animateTo = (p: ListPosition) => scrollList(scroller.current, items.current, p, animation, true);

  const key = positionKey(position);
  useLayoutEffect(() => {
    jumpTo(position);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const handlePositions = () => {
    const positions = visibleItems(scroller.current, items.current, n + 5);
    reports.current = positions;
    const bottom = positions.find((p) => p.index === 1);
    const atBottom = bottom !== undefined && bottom.leadingEdge > 0 && bottom.trailingEdge < 1;
    if (atBottom && scope.isUpToDate && capabilities.includes('read-events') && state.unreadCount > 0)
      void scope.markRead().catch(() => undefined);
    setShowScrollToBottom(!atBottom);
    if (props.showFloatingDateDivider) {
      let top: ItemPosition | undefined;
      for (const p of positions) if (p.leadingEdge < 1 && (!top || p.leadingEdge > top.leadingEdge)) top = p;
      if (topItem.value !== top?.index) topItem.next(top?.index);
    }
  };

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    pageOnScroll(box, paging.current, scope);
    // Positions are read once a frame, not at every scroll event.
    if (positionFrame.current === undefined)
      positionFrame.current = requestAnimationFrame(() => {
        positionFrame.current = undefined;
        handlePositions();
      });
  };

  // Reports once laid out, and whenever the list changes.
  useEffect(() => {
    const frame = requestAnimationFrame(handlePositions);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, unreadCount]);

  const { onQuotedMessageTap, onParentMessageTap } = useMessageJumps(scope, {
    listRef,
    scroller,
    items,
    animation,
    setPosition,
  });

  const scrollToTarget = async (messageId: string | undefined) => {
    if (!scope.isUpToDate) {
      setPosition({ index: 0, alignment: 0 });
      paging.current.bottomActive = false;
      await scope.reloadNewest().catch(() => undefined);
      await nextFrame();
    }
    if (!scroller.current) return;
    const target = Math.max(
      0,
      messages.findIndex((m) => m.id === messageId),
    );
    animateTo({ index: target, alignment: 0 });
  };

  const onHighlightDone = useCallback(() => setHighlightDone(true), []);

  if (failed) return <div className={styles.failure}>Something went wrong</div>;
  if (n === 0 && !scope.isUpToDate) return <div className={styles.centre}>{props.loadingBuilder}</div>;
  if (n === 0) return <div className={styles.centre}>{props.emptyBuilder}</div>;

  const separators: SeparatorContext = {
    messages,
    unreadCount,
    firstUnreadId: firstUnread.current?.id,
    dateDividerBuilder: props.dateDividerBuilder,
    newMessages: () =>
      props.unreadMessagesSeparatorBuilder?.(unreadCount) ?? (
        <div className={styles.defaultSeparator} data-testid="unread-separator">
          New messages
        </div>
      ),
  };

  const openedAt = scope.openedAtId;
  const itemContent = (k: number): ReactNode => {
    if (k === 1) return <PageLoad load={newerLoad} />;
    if (k === n + 2) return <PageLoad load={olderLoad} />;
    if (k < FIRST_MESSAGE_ITEM || k > n + 1) return null;
    const i = k - FIRST_MESSAGE_ITEM;
    const m = messages[i]!;
    return (
      <MessageRow
        list={listRef}
        index={i}
        message={m}
        below={messages[i - 1]}
        above={messages[i + 1]}
        currentUserId={currentUserId}
        isMember={isMember}
        capabilities={capabilities}
        highlight={props.highlightInitialMessage === true && !highlightDone && m.id === openedAt}
        host={host}
        onQuotedMessageTap={onQuotedMessageTap}
        onParentMessageTap={onParentMessageTap}
        onHighlightDone={onHighlightDone}
      />
    );
  };

  const lastReadId = ownRead?.lastReadMessageId;
  const itemCount = n + 5;
  items.current.length = itemCount;
  return (
    <div className={styles.stack} data-testid="message-list">
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="message-list-scroll"
        onScroll={onScroll}
        onTouchMove={
          props.keyboardDismissBehavior === 'onDrag'
            ? () => (document.activeElement as HTMLElement | null)?.blur()
            : undefined
        }
        key={key}
      >
        {listItems(items.current, itemContent, separators)}
      </div>
      {props.showFloatingDateDivider && (
        <FloatingDate topItem={topItem} list={listRef} builder={props.dateDividerBuilder} />
      )}
      {(!scope.isUpToDate || showScrollToBottom) && (
        <ScrollToBottomButton onPressed={() => void scrollToTarget(lastReadId)} />
      )}
      {unreadCount > 0 && isMember && (
        <UnreadPill
          unreadCount={unreadCount}
          onPressed={() => {
            if (lastReadId !== undefined) void scrollToTarget(lastReadId);
          }}
          onClose={() => void scope.markRead().catch(() => undefined)}
        />
      )}
    </div>
  );
}

/** The button that goes down to the newest messages. */
function ScrollToBottomButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.scrollToBottom}
      aria-label="Scroll to the newest messages"
      data-testid="scroll-to-bottom"
      onClick={onPressed}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M12 4v14M5 12l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/** How many messages are unread: a tap goes to the last read one, the cross marks all read. */
function UnreadPill(props: { unreadCount: number; onPressed: () => void; onClose: () => void }) {
  return (
    <div className={styles.unreadPill} data-testid="unread-pill">
      <button type="button" className={styles.pillText} onClick={props.onPressed}>
        {`${props.unreadCount} unread`}
      </button>
      <button type="button" className={styles.pillClose} aria-label="Mark as read" onClick={props.onClose}>
        ×
      </button>
    </div>
  );
}

export { UnreadMessagesSeparator };
