/*
 * Turns the arguments of a chat route into a running chat page. Both exported pages bind the chats
 * repository into a function without parameters and hand it to ChatRoute, which shows the waiting
 * page until the initializer wrapper delivers a channel. That channel then gets a ChannelScope,
 * provided through context to the page view below it.
 */
import { useMemo, type ReactNode } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { useOptionalRepository } from '@/core/ui/repositories';
import type { PushedPageProps, RoutePageProps } from '@/core/ui/routes/page-registry';
import type { ChatChannel, ChatMessage } from '@/platform/chat-client';
import { ChatsRepo } from '../../bloc/chats-repository';
import { ChannelScope } from '../../bloc/channel-scope';
import { ChannelScopeContext } from '../use-chat';
import { ChatInitializerWrapper } from '../ChatInitializerWrapper';
import { ChatPageView, ChatWaitingPage } from './ChatPage';

/** The chat views' scope of one watched channel, opened at a message when given. */
export function ChannelScopeView({
  channel,
  initialMessageId,
  children,
}: {
  channel: ChatChannel;
  initialMessageId?: string;
  children: ReactNode;
}) {
  // The channel and the message id are the scope's dependencies, so a change of either calls for a
  // new scope.
  const scope = useOwned(() => new ChannelScope(channel, initialMessageId), [channel, initialMessageId]);
  // Children are held back until the scope exists, because useChannelScope throws when the context
  // is empty.
  if (!scope) return null;
  return <ChannelScopeContext.Provider value={scope}>{children}</ChannelScopeContext.Provider>;
}

const waiting = () => <ChatWaitingPage />;

/**
 * The scope is built from the channel the wrapper hands back, not from the prop, so both ways of
 * opening a chat meet here.
 */
function ChatRoute({
  channel,
  initialMessage,
  initialize,
}: {
  channel?: ChatChannel;
  initialMessage?: ChatMessage;
  initialize?: () => Promise<import('../../data/chat-object').ChatObject | undefined>;
}) {
  return (
    <ChatInitializerWrapper
      channel={channel}
      initializeFunction={initialize}
      waitingBuilder={waiting}
      chatBuilder={(ready) => (
        <ChannelScopeView channel={ready} initialMessageId={initialMessage?.id}>
          <ChatPageView highlightInitialMessage={initialMessage !== undefined} />
        </ChannelScopeView>
      )}
    />
  );
}

/** The page of `ChatPage.route`. */
export function ChatRoutePage({ args }: PushedPageProps<'ChatPage'>) {
  const repo = useOptionalRepository(ChatsRepo);
  const fn = args.initializeFunction;
  // Stays undefined when the route carries no function. A missing repository does not break
  // rendering; it surfaces as a rejected promise once the function is called.
  const initialize = useMemo(
    () =>
      fn
        ? () => (repo ? fn(repo) : Promise.reject(new Error('No chats repository above the chat page')))
        : undefined,
    [fn, repo],
  );
  return <ChatRoute channel={args.channel} initialMessage={args.initialMessage} initialize={initialize} />;
}

/** The page of "/chats/:chatId": the chat of that id at the server. */
export function ChatInitializePage({ args }: RoutePageProps) {
  const repo = useOptionalRepository(ChatsRepo);
  const chatId = typeof args.chatId === 'string' ? args.chatId : '';
  // The outer arrow is the memo's factory and the inner one is the function handed on, so nothing
  // is fetched while rendering.
  const initialize = useMemo(
    () => () =>
      repo ? repo.getChat(chatId) : Promise.reject(new Error('No chats repository above the chat page')),
    [repo, chatId],
  );
  // The key remounts the route when the id changes, so no state of the previous chat carries over.
  return <ChatRoute key={chatId} initialize={initialize} />;
}
