import { buildSettings } from '../../settings/config/build-settings';
import { AdapterSlot } from '../adapter-choice';
import type { ChatClientFactory } from './chat-client-port';
import { standInChatClientFactory } from './chat-client-stand-in';

export type {
  ChatAttachment,
  ChatAttachmentType,
  ChatChannelRef,
  ChatMessageSearch,
  ChatReaction,
  ChatReactionType,
  ChatSearchPage,
  ChatSearchResult,
  ChatCapability,
  ChatChannel,
  ChatChannelState,
  ChatClient,
  ChatClientFactory,
  ChatConnectionState,
  ChatEvent,
  ChatEventType,
  ChatLogRecord,
  ChatMember,
  ChatMessage,
  ChatMessageDraft,
  ChatMessageType,
  ChatReadState,
  ChatTokenProvider,
  ChatUser,
} from './chat-client-port';
export { ChatServiceError, REACTION_TYPES } from './chat-client-port';
export { StandInChatClient, standInChatClientFactory } from './chat-client-stand-in';
// The chat service itself lives beside the development API (dev-api/chat): the development adapter
// reaches it over HTTP, the fake adapter (fake-chat-client.ts) in the same process, given to it.
export * from './chat-client-rules';

/**
 * The development chat service where the build names one (`VITE_CHAT_HOST`); else the hosted
 * service's SDK for the environment's key; the stand-in, which never connects, without a key. Both
 * clients load with their first use, outside the first script.
 */
function webFactory(): ChatClientFactory {
  const host = buildSettings().chatHost;
  if (host)
    return async (apiKey) => {
      const { DevChatClient } = await import('./web-chat-client');
      return new DevChatClient(apiKey, host);
    };
  return hostedChatClientFactory;
}

/** The hosted service's client for a key; the stand-in without one. */
export const hostedChatClientFactory: ChatClientFactory = async (apiKey) => {
  if (!apiKey) return standInChatClientFactory(apiKey);
  const { createHostedChatClient } = await import('./hosted-chat-client');
  return createHostedChatClient(apiKey);
};

const slot = new AdapterSlot<ChatClientFactory>({ facility: 'chat client', web: webFactory });

/** How the chat client is made; the hosted service's SDK runs in the web view, so Android takes the same choice. */
export function chatClientFactory(): ChatClientFactory {
  return slot.get();
}

/** Replaces the factory (tests); returns the previous one. */
export function setChatClientFactory(next: ChatClientFactory | undefined): ChatClientFactory | undefined {
  return slot.set(next);
}
