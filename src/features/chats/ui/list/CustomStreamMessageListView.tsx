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
import { useOwned } from '@/core/bloc/use-owned';
import { BehaviorSubject } from 'rxjs';
import { logFailure } from '@/core/logger/log-failure';
import type { ChatMessage, ChatReadState } from '@/platform/chat-client';
import type { ListedMessage } from '../../bloc/channel-scope';
import { useChannelScope, useChatClient, useChatUser, useObservable } from '../chat-views';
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

  const [failed, setFailed] = useState(false);
  const [all, setAll] = useState<readonly ListedMessage[]>(scope.currentMessages);
  useEffect(() => {
    const s = scope.messages.subscribe({ next: setAll, error: () => setFailed(true) });
    return () => s.unsubscribe();
  }, [scope]);
  const filter = props.messageFilter;
  const lastNonEmpty = useRef<readonly ListedMessage[]>([]);
  const messages = useMemo(() => {
    const shown = all.filter(filter).reverse();
    if (shown.length === 0 && !scope.isUpToDate) return lastNonEmpty.current;
    lastNonEmpty.current = shown;
    return shown;
  }, [all, filter, scope]);
  const n = messages.length;
  const listRef = useRef(messages);
  listRef.current = messages;

  const readOwn = useCallback(
    (): ChatReadState | undefined => (currentUserId ? state.read.get(currentUserId) : undefined),
    [state, currentUserId],
  );
  const [unreadCount, setUnreadCount] = useState(state.unreadCount);
  const [ownRead, setOwnRead] = useState(readOwn);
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
  const paging = useRef({ bottomActive: false, inBetween: false, running: false });
  const reports = useRef<ItemPosition[]>([]);
  const [showScrollToBottom, setShowScrollToBottom] = useState(false);
  // The floating label follows the scroll on its own, without building the list again.
  const [topItem] = useState(() => new BehaviorSubject<number | undefined>(undefined));
  const [highlightDone, setHighlightDone] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const animation = useRef<number | undefined>(undefined);
  const positionFrame = useRef<number | undefined>(undefined);

  // Reads and counts follow the channel's events.
  useEffect(() => {
    const unread = state.unreadCounts.subscribe((count) => setUnreadCount(count));
    const events = channel.events().subscribe((event) => {
      if (event.type === 'message.read' || event.type === 'notification.mark_read') {
        setOwnRead(readOwn());
        setUnreadCount(state.unreadCount);
      }
      if (event.type !== 'message.new') return;
      if (scope.isUpToDate) paging.current.bottomActive = false;
      if (event.message?.parentId !== undefined) return;
      if (event.message?.user.id === currentUserId) {
        setUnreadCount(0);
        requestAnimationFrame(() =>
          scrollList(scroller.current, items.current, { index: 0, alignment: 0 }, animation, false),
        );
      }
    });
    return () => {
      unread.unsubscribe();
      events.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, currentUserId]);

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

  /** Which items are in view, found by halving (the items stand bottom up). */
  const report = (): ItemPosition[] => {
    const box = scroller.current;
    if (!box) return [];
    const view = box.getBoundingClientRect();
    const els = items.current;
    const count = n + 5;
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
  };

  const handlePositions = () => {
    const positions = report();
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
    // Reversed: 0 at the bottom, negative upward.
    const fromBottom = Math.abs(box.scrollTop);
    const fromTop = box.scrollHeight - box.clientHeight - fromBottom;
    const p = paging.current;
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

  /** Glides to a listed message, or loads the page around it and stands there. */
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
    [scope],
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

  const newMessagesSeparator = (): ReactNode =>
    props.unreadMessagesSeparatorBuilder?.(unreadCount) ?? (
      <div className={styles.defaultSeparator} data-testid="unread-separator">
        New messages
      </div>
    );

  const separatorOf = (sepIndex: number): ReactNode => {
    if (sepIndex === 0) return <div style={{ height: 30 }} />;
    if (sepIndex === n + 2)
      return <div className={styles.divider}>{props.dateDividerBuilder(messages[n - 1]!.createdAt)}</div>;
    if (sepIndex === n + 1) {
      // Above the oldest listed message: "New messages" when it is the first unread one.
      const oldest = messages[n - 1]!;
      if (!(unreadCount > 0 && oldest.id === firstUnread.current?.id)) return null;
      return <div className={styles.fullWidth}>{newMessagesSeparator()}</div>;
    }
    if (sepIndex < 2 || sepIndex > n) return null;
    const newer = messages[sepIndex - 2]!;
    const older = messages[sepIndex - 1]!;
    const content = separatorBetween(newer, older, { unreadCount, firstUnreadId: firstUnread.current?.id });
    const spacer =
      content.kind === 'date' ? (
        <div className={styles.divider}>{props.dateDividerBuilder(content.at)}</div>
      ) : (
        <div style={{ height: content.size }} data-gap={content.size} />
      );
    if (!content.newMessages) return spacer;
    // Reversed: the first child stands lowest, so "New messages" sits directly above the message.
    return (
      <>
        <div className={styles.fullWidth}>{newMessagesSeparator()}</div>
        {spacer}
      </>
    );
  };

  const spinner = (load: string) =>
    load === 'loading' ? (
      <div className={styles.spinner} role="progressbar" aria-label="Loading messages" />
    ) : load === 'failed' ? (
      <div className={styles.loadError}>Error loading messages</div>
    ) : null;

  const openedAt = scope.openedAtId;
  const itemContent = (k: number): ReactNode => {
    if (k === 1) return spinner(newerLoad);
    if (k === n + 2) return spinner(olderLoad);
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
        {Array.from({ length: itemCount }, (_, k) => (
          <Fragment
            key={
              k >= FIRST_MESSAGE_ITEM && k <= n + 1
                ? messages[k - FIRST_MESSAGE_ITEM]!.id
                : `item-${k - (k > n + 1 ? n : 0)}`
            }
          >
            <div
              ref={(el) => void (items.current[k] = el)}
              className={k >= FIRST_MESSAGE_ITEM && k <= n + 1 ? styles.messageItem : styles.item}
              data-item={k}
            >
              {itemContent(k)}
            </div>
            {k < itemCount - 1 && separatorOf(k)}
          </Fragment>
        ))}
      </div>
      {props.showFloatingDateDivider && (
        <FloatingDate topItem={topItem} list={listRef} builder={props.dateDividerBuilder} />
      )}
      {(!scope.isUpToDate || showScrollToBottom) && (
        <button
          type="button"
          className={styles.scrollToBottom}
          aria-label="Scroll to the newest messages"
          data-testid="scroll-to-bottom"
          onClick={() => void scrollToTarget(lastReadId)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M12 4v14M5 12l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
      {unreadCount > 0 && isMember && (
        <div className={styles.unreadPill} data-testid="unread-pill">
          <button
            type="button"
            className={styles.pillText}
            onClick={() => {
              if (lastReadId !== undefined) void scrollToTarget(lastReadId);
            }}
          >
            {`${unreadCount} unread`}
          </button>
          <button
            type="button"
            className={styles.pillClose}
            aria-label="Mark as read"
            onClick={() => void scope.markRead().catch(() => undefined)}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}

export { UnreadMessagesSeparator };
