import { noteWebAdapterOnNative } from '../native-notice';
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

let current: ChatClientFactory | undefined;

/**
 * How the chat client is made. Every platform uses the stand-in: the hosted chat service offers a
 * JavaScript SDK rather than a Capacitor plugin, and the app does not carry it yet.
 */
export function chatClientFactory(): ChatClientFactory {
  if (current) return current;
  noteWebAdapterOnNative('chat client');
  return (current = standInChatClientFactory);
}

/** Replaces the factory (tests); returns the previous one. */
export function setChatClientFactory(next: ChatClientFactory | undefined): ChatClientFactory | undefined {
  const prev = current;
  current = next;
  return prev;
}
