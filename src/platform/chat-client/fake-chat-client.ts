import type { ChatClient, ChatClientFactory, ChatConnectionState, ChatUser } from './chat-client-port';

/** A fake for tests: connects at once and records the members it was connected for. */
export class FakeChatClient implements ChatClient {
  connectionState: ChatConnectionState = 'disconnected';
  readonly connected: string[] = [];

  constructor(readonly apiKey: string) {}

  connectUser(user: ChatUser, _token: string): Promise<boolean> {
    this.connected.push(user.id);
    this.connectionState = 'connected';
    return Promise.resolve(true);
  }

  disconnectUser(): Promise<void> {
    this.connectionState = 'disconnected';
    return Promise.resolve();
  }
}

/** A factory for tests: keeps every client it made, in order. */
export class FakeChatClientFactory {
  readonly made: FakeChatClient[] = [];
  failure: Error | undefined;

  readonly create: ChatClientFactory = (apiKey) => {
    if (this.failure) return Promise.reject(this.failure);
    const client = new FakeChatClient(apiKey);
    this.made.push(client);
    return Promise.resolve(client);
  };
}
