import { createContext } from 'react';
import type { ChatClient as PlatformChatClient } from '@/platform/chat-client';
import { StandInChatClient } from '@/platform/chat-client/chat-client-stand-in';

/** What the chat tiles read of an entity's chat handle. */
export interface ChatHandle {
  /** The name of the chat's kind: "direct", "group" or "discussion". */
  readonly type: string;
  /** The chat service's channel identifier. */
  readonly providerChatId: string;
}

export type { ChatChannel, ChatChannelState } from '@/platform/chat-client';

/** What the kit reads of the hosted chat service's client (the start-up makes it). */
export type ChatClient = Pick<PlatformChatClient, 'channels' | 'channel' | 'totalUnreadCounts'>;

/** The stand-in until the app connects its chat client: it knows no channel and never connects. */
export const unconnectedChatClient: ChatClient = Object.freeze(new StandInChatClient(''));

let client: ChatClient = unconnectedChatClient;

/** The app's chat client (the stand-in until one is plugged in). */
export function chatClient(): ChatClient {
  return client;
}

/** Plugs in the app's chat client; returns the previous one. */
export function setChatClient(next: ChatClient): ChatClient {
  const prev = client;
  client = next;
  return prev;
}

/** The chat client of the nearest chat wrapper; the installed one (`chatClient()`) without one. */
export const ChatClientContext = createContext<ChatClient | undefined>(undefined);
