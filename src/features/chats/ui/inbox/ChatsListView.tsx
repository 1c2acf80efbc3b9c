import { useEffect, useRef, useState } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { RetryButton } from '@/core/ui/buttons/RetryButton';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { SearchTextField } from '@/core/ui/lists/SearchTextField';
import { usePushRootRoute } from '@/core/ui/routes';
import { scaleH, textStyleCss, TextStyles } from '@/core/ui/theme';
import type { ChatChannel, ChatClient } from '@/platform/chat-client';
import {
  ChannelListController,
  channelQuery,
  type ChannelListState,
} from '../../bloc/channel-list-controller';
import { useChatTexts } from '../ChatWrapper';
import { useChatClient, useObservable } from '../use-chat';
import { InboxChatPage as ChatPage } from './page-routes';
import { ChannelTile } from './ChannelTile';
import { ChatsSearchPage } from './page-routes';
import styles from './Inbox.module.css';

/** A retry that lasts at least 350 ms, so its spinner is seen. */
const retryAtLeast = (work: () => Promise<unknown>): Promise<unknown> =>
  Promise.all([work(), new Promise((resolve) => setTimeout(resolve, 350))]);

/**
 * The ref for the row three from the end of a paged list: once it comes into sight the next page
 * is asked for (watched again whenever the count changes).
 */
export function useLoadMoreNearEnd(pages: { loadMore(): Promise<void> }, count: number) {
  const endRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const end = endRef.current;
    if (!end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void pages.loadMore();
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [pages, count]);
  return endRef;
}

/** A failed load's title over a retry that reloads. */
export function LoadFailure({
  text,
  testId,
  onRetry,
}: {
  readonly text: string;
  readonly testId: string;
  readonly onRetry: () => Promise<unknown>;
}) {
  return (
    <div className={styles.centre} data-testid={testId}>
      <span style={textStyleCss(TextStyles.blockHeaderTitle)}>{text}</span>
      <RetryButton color={0xffbac6f5} size={32} onRetry={() => retryAtLeast(onRetry)} />
    </div>
  );
}

/** Makes a list controller for the client's current user, loads it and releases it with the component. */
export function useChannelList(client: ChatClient, text: string | undefined, pageSize: number) {
  const userId = client.user?.id ?? '';
  const controller = useOwned(() => {
    if (text === undefined) return undefined;
    const made = new ChannelListController(client, channelQuery(userId, text), pageSize);
    void made.reload();
    return made;
  }, [client, userId, text, pageSize]);
  const state = useObservable<ChannelListState | undefined>(controller?.states, controller?.state);
  return { controller, state: controller ? (state ?? controller.state) : undefined };
}

/** The channels of a list controller as tiles, with the empty, error and loading views. */
export function PagedChannelList({
  controller,
  state,
  onTap,
}: {
  readonly controller: ChannelListController;
  readonly state: ChannelListState;
  readonly onTap: (channel: ChatChannel) => void;
}) {
  const endRef = useLoadMoreNearEnd(controller, state.channels.length);
  if (state.status === 'loading')
    return (
      <div className={styles.centre}>
        <DotsLoader height={13} />
      </div>
    );
  if (state.status === 'failed')
    return (
      <LoadFailure text="Error loading chats" testId="channels-error" onRetry={() => controller.reload()} />
    );
  if (state.channels.length === 0)
    return (
      <div
        className={styles.centre}
        style={textStyleCss(TextStyles.chatsMessage)}
        data-testid="channels-empty"
      >
        No chats yet
      </div>
    );
  const nearEnd = Math.max(0, state.channels.length - 3);
  return (
    <div className={styles.list} data-testid="channel-list" style={{ gap: scaleH(2) }}>
      {state.channels.map((channel, i) => (
        <div key={channel.cid} ref={i === nearEnd ? endRef : undefined}>
          <ChannelTile channel={channel} onTap={() => onTap(channel)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The member's chats with messages, newest first, under a search field that opens the chat
 * search; pulling down past the top (or the retry) loads the list again from its first page.
 */
export function ChatsListView() {
  const client = useChatClient();
  const texts = useChatTexts();
  const push = usePushRootRoute();
  const { controller, state } = useChannelList(client, '', 10);
  const [pulled, setPulled] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const body = useRef<HTMLDivElement>(null);
  const open = (channel: ChatChannel) => void push(ChatPage.route(channel));
  return (
    <div
      className={styles.body}
      ref={body}
      data-testid="chats-list"
      onScroll={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      onTouchStart={(e) => {
        start.current = body.current?.scrollTop === 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current !== undefined && (e.touches[0]?.clientY ?? 0) - start.current > 80) setPulled(true);
      }}
      onTouchEnd={() => {
        start.current = undefined;
        if (pulled && controller) void controller.reload();
        setPulled(false);
      }}
    >
      <div className={styles.searchBar} style={{ viewTransitionName: 'chat-search-hero' }}>
        <SearchTextField
          hintText={texts.search}
          onTap={() => void push(ChatsSearchPage.route())}
          data-testid="chats-search-field"
        />
      </div>
      {controller && state && <PagedChannelList controller={controller} state={state} onTap={open} />}
    </div>
  );
}
