import { createContext } from 'react';
import {
  MemoryChatClient,
  StandInChatClient,
  type ChatChannel,
  type ChatClient as PlatformChatClient,
} from '@/platform/chat-client';

/** What the chat tiles read of an entity's chat handle. */
export interface ChatHandle {
  /** The name of the chat's kind: "direct", "group" or "discussion". */
  readonly type: string;
  /** The chat service's channel identifier. */
  readonly providerChatId: string;
}

export type { ChatChannel, ChatChannelState } from '@/platform/chat-client';

/** What the kit reads of the hosted chat service's client (the start-up makes it). */
export type ChatClient = Pick<PlatformChatClient, 'channels' | 'channel'>;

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

/** The member the kit's fake client is connected as, and the one who writes to it. */
export const FAKE_CHAT_VIEWER = 'kit-viewer';
export const FAKE_CHAT_AUTHOR = 'kit-author';

/**
 * The in-memory chat service for tests and the kit gallery, connected as `FAKE_CHAT_VIEWER`: a
 * channel asked for is made on the service, holding `unreadFor(id)` messages the viewer has not read.
 */
export class FakeChatClient extends MemoryChatClient {
  constructor(private readonly unreadFor: (id: string) => number = () => 0) {
    super();
    void this.connectUser({ id: FAKE_CHAT_VIEWER }, () => Promise.resolve('kit-token'));
  }

  override channel(type: string, id: string): ChatChannel {
    const cid = `${type}:${id}`;
    if (!this.service.hasChannel(cid)) {
      this.service.createChannel({ type, id, members: [FAKE_CHAT_AUTHOR, FAKE_CHAT_VIEWER] });
      this.write(cid, this.unreadFor(id));
    }
    return super.channel(type, id);
  }

  /** Writes `count` messages to the viewer in the channel "type:id". */
  write(cid: string, count: number): void {
    for (let i = 0; i < count; i++) this.writeAs(FAKE_CHAT_AUTHOR, cid, `Message ${i + 1}`);
  }
}
