import { AdapterSlot } from '../adapter-choice';
import type { ChatClientFactory } from './chat-client-port';
import { standInChatClientFactory } from './web-chat-client';

export type {
  ChatChannel,
  ChatChannelState,
  ChatClient,
  ChatClientFactory,
  ChatConnectionState,
  ChatUser,
} from './chat-client-port';
export { StandInChatClient, standInChatClientFactory } from './web-chat-client';
export { FakeChatClientFactory, RecordingChatClient } from './fake-chat-client';

const slot = new AdapterSlot<ChatClientFactory>({
  facility: 'chat client',
  web: () => standInChatClientFactory,
});

/**
 * How the chat client is made. Every platform uses the stand-in: the hosted chat service offers a
 * JavaScript SDK rather than a Capacitor plugin, and the app does not carry it yet.
 */
export function chatClientFactory(): ChatClientFactory {
  return slot.get();
}

/** Replaces the factory (tests); returns the previous one. */
export function setChatClientFactory(next: ChatClientFactory | undefined): ChatClientFactory | undefined {
  return slot.set(next);
}
