import { StandInChatClient } from './web-chat-client';
import type { ChatClientFactory, ChatConnectionState, ChatUser } from './chat-client-port';

/** A fake for tests: connects at once and records the members it was connected for. */
export class RecordingChatClient extends StandInChatClient {
  override connectionState: ChatConnectionState = 'disconnected';
  readonly connected: string[] = [];

  override connectUser(user: ChatUser, _token: string): Promise<boolean> {
    this.connected.push(user.id);
    this.connectionState = 'connected';
    return Promise.resolve(true);
  }

  override disconnectUser(): Promise<void> {
    this.connectionState = 'disconnected';
    return Promise.resolve();
  }
}

/** A factory for tests: keeps every client it made, in order; `failure` makes it fail. */
export class FakeChatClientFactory {
  readonly made: RecordingChatClient[] = [];
  failure: Error | undefined;

  readonly create: ChatClientFactory = (apiKey) => {
    if (this.failure) return Promise.reject(this.failure);
    const client = new RecordingChatClient(apiKey);
    this.made.push(client);
    return Promise.resolve(client);
  };
}
