import { useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { handleError } from '@/core/services/errors/handle-error';
import { chatClient, ChatClientContext } from '@/core/ui/ports/chat-client';
import type { ChatChannel } from '@/platform/chat-client';
import { CHANNEL_ATTEMPTS, CHANNEL_RETRY_MS, channelOf } from '../bloc/chat-channel';
import type { ChatObject } from '../data/chat-object';

export interface ChatInitializerWrapperProps {
  /** How to get the chat (such as `ChatsRepo.getChat` of an id); none: the given channel only. */
  readonly initializeFunction?: () => Promise<ChatObject | undefined>;
  /** A channel the caller already holds (shown once it is initialised; never watched here). */
  readonly channel?: ChatChannel;
  readonly chatBuilder: (channel: ChatChannel) => ReactNode;
  readonly waitingBuilder: () => ReactNode;
}

/**
 * Turns a way of getting a chat into a watched channel: it finds the chat's channel, watches it
 * when it has no state, and builds the chat view for it. A failure is tried again a second later,
 * ten attempts in all; only the tenth is reported, and the waiting view stays.
 */
export function ChatInitializerWrapper({
  initializeFunction,
  channel: given,
  chatBuilder,
  waitingBuilder,
}: ChatInitializerWrapperProps) {
  const client = useContext(ChatClientContext) ?? chatClient();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef<{ channel?: ChatChannel; failures: number }>({ channel: given, failures: 0 });
  const init = useRef(initializeFunction);
  init.current = initializeFunction;

  useEffect(() => {
    const s = live.current;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const asyncInit = async (): Promise<void> => {
      try {
        const initialize = init.current;
        if (!initialize) return;
        const chat = await initialize();
        if (!chat || !mounted) return;
        const channel = channelOf(client, chat);
        s.channel = channel;
        if (!channel.state) await channel.watch();
        if (mounted) rebuild();
      } catch (error) {
        s.failures += 1;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (s.failures >= CHANNEL_ATTEMPTS) {
          handleError(
            error,
            error instanceof Error ? error.stack : undefined,
            'ChatWrapper._asyncInit()',
            'ChatWrapper._asyncInit error ',
          );
          return;
        }
        if (mounted) timer = setTimeout(() => void asyncInit(), CHANNEL_RETRY_MS);
      }
    };
    void asyncInit();
    return () => {
      mounted = false;
      if (timer !== undefined) clearTimeout(timer);
      const channel = s.channel;
      if (channel?.state) void channel.stopWatching().catch(() => undefined);
    };
  }, [client]);

  const channel = live.current.channel;
  return <>{channel?.state ? chatBuilder(channel) : waitingBuilder()}</>;
}
