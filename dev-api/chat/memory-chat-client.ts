import type {
  ChatClientFactory,
  ChatMessage,
  ChatUser,
} from '../../src/platform/chat-client/chat-client-port';
import { ChatService } from './chat-service';
import { ServiceChatClient } from '../../src/platform/chat-client/chat-client-core';
import { MemoryChatTransport, type MemoryTokenCheck } from '../../src/platform/chat-client/fake-chat-client';

/** A fixed clock for the in-memory service: one second later at every reading. */
const steppingClock = () => {
  let ms = Date.UTC(2026, 0, 1, 9, 0, 0);
  return () => new Date((ms += 1000)).toISOString();
};

/**
 * The chat service in memory with a client over it (tests, the kit gallery): the same rules as the
 * development API's chat service, with `service` open for arranging channels and writing as others.
 */
export class MemoryChatClient extends ServiceChatClient {
  readonly service: ChatService;
  /** The in-memory service's side of the connection (queries and tokens it saw). */
  readonly memory: MemoryChatTransport;

  constructor(
    apiKey = 'memorychat01',
    options: { service?: ChatService; tokenCheck?: MemoryTokenCheck; now?: () => string } = {},
  ) {
    const service = options.service ?? new ChatService({ now: options.now ?? steppingClock() });
    const transport = new MemoryChatTransport(service, options.tokenCheck);
    super(apiKey, transport);
    this.service = service;
    this.memory = transport;
  }

  /** Writes a message as another member (who joins the channel when not in it). */
  writeAs(user: ChatUser | string, cid: string, text: string): ChatMessage {
    const author = this.service.upsertUser(typeof user === 'string' ? { id: user } : user);
    this.service.addMember(cid, author.id);
    return this.service.sendMessage(author.id, cid, { id: globalThis.crypto.randomUUID(), text }).message;
  }
}

/** A factory for tests: keeps every client it made, in order; `failure` makes it fail. */
export class FakeChatClientFactory {
  readonly made: MemoryChatClient[] = [];
  failure: Error | undefined;

  readonly create: ChatClientFactory = (apiKey) => {
    if (this.failure) return Promise.reject(this.failure);
    const client = new MemoryChatClient(apiKey);
    this.made.push(client);
    return Promise.resolve(client);
  };
}
