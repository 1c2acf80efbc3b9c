import { useContext, useReducer, useRef, type ReactNode } from 'react';
import { useOwned } from '@/core/ui/bloc/use-owned';
import { handleError } from '@/core/services/errors/handle-error';
import { chatClient, ChatClientContext, type ChatClient } from '@/core/ui/app-slots/chat-client';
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
 * One initialisation of a chat: finds the chat's channel, watches it when it has no state, and
 * tries a failure again a second later, ten attempts in all (only the tenth is reported). Disposing
 * it stops the retries and the watching of the channel it shows.
 */
class ChannelInitialization {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private live = true;

  constructor(
    private readonly client: ChatClient,
    /** The shown channel: the caller's at first, then the one found. */
    public channel: ChatChannel | undefined,
    private readonly initialize: () => (() => Promise<ChatObject | undefined>) | undefined,
    private readonly onReady: () => void,
  ) {
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      const initialize = this.initialize();
      if (!initialize) return;
      const chat = await initialize();
      if (!chat || !this.live) return;
      const channel = channelOf(this.client, chat);
      this.channel = channel;
      if (!channel.state) await channel.watch();
      if (this.live) this.onReady();
    } catch (error) {
      this.failures += 1;
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      if (this.failures >= CHANNEL_ATTEMPTS) {
        handleError(
          error,
          error instanceof Error ? error.stack : undefined,
          'ChatWrapper._asyncInit()',
          'ChatWrapper._asyncInit error ',
        );
        return;
      }
      if (this.live) this.timer = setTimeout(() => void this.run(), CHANNEL_RETRY_MS);
    }
  }

  dispose(): void {
    this.live = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const channel = this.channel;
    if (channel?.state) void channel.stopWatching().catch(() => undefined);
  }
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
  const first = useRef(given);
  const init = useRef(initializeFunction);
  init.current = initializeFunction;
  const initialization = useOwned(
    () => new ChannelInitialization(client, first.current, () => init.current, rebuild),
    [client],
  );
  const channel = initialization ? initialization.channel : first.current;
  return <>{channel?.state ? chatBuilder(channel) : waitingBuilder()}</>;
}
