import { defer, EMPTY, from, switchMap, catchError, retry, timer, type Observable } from 'rxjs';
import type { ChatChannel } from '@/platform/chat-client';
import type { ChatObject } from '../data/chat-object';

/** What finding a chat's channel needs of the client. */
export interface ChannelSource {
  readonly channels: ReadonlyMap<string, ChatChannel>;
  channel(type: string, id: string): ChatChannel;
}

/** The channel of a chat: the one the client already knows under its channel id, else a new handle. */
export const channelOf = (client: ChannelSource, chat: ChatObject): ChatChannel =>
  client.channels.get(chat.providerChatId) ?? client.channel(chat.type, chat.providerChatId);

/** The chat's channel, watched when it has no state yet. */
export async function openChannel(client: ChannelSource, chat: ChatObject): Promise<ChatChannel> {
  const channel = channelOf(client, chat);
  if (!channel.state) await channel.watch();
  return channel;
}

/** Attempts at opening a channel, a second apart, as the chat initializer makes them. */
export const CHANNEL_ATTEMPTS = 10;
export const CHANNEL_RETRY_MS = 1000;

/**
 * The live message count of a chat's channel: opened as the initializer opens it (ten attempts, a
 * second apart), then every count. Nothing when the channel cannot be opened.
 */
export function messageCountOf(client: () => ChannelSource, chat: ChatObject): Observable<number> {
  return defer(() => from(openChannel(client(), chat))).pipe(
    retry({ count: CHANNEL_ATTEMPTS - 1, delay: () => timer(CHANNEL_RETRY_MS) }),
    switchMap((channel) => channel.state!.messageCounts),
    catchError(() => EMPTY),
  );
}
