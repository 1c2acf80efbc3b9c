import { createContext } from 'react';
import { BehaviorSubject } from 'rxjs';
import {
  StandInChatClient,
  type ChatChannel,
  type ChatChannelState,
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

/** A channel whose unread count the caller sets; `watch` answers at once unless `holdWatch` is set. */
export class FakeChatChannel implements ChatChannel {
  watches = 0;
  stops = 0;
  holdWatch = false;
  private readonly counts: BehaviorSubject<number>;
  private queried: ChatChannelState | undefined;
  private release: (() => void) | undefined;

  constructor(
    readonly type: string,
    readonly id: string,
    unread = 0,
  ) {
    this.counts = new BehaviorSubject(unread);
  }

  get state(): ChatChannelState | undefined {
    return this.queried;
  }

  watch(): Promise<unknown> {
    this.watches += 1;
    const counts = this.counts;
    const open = () => {
      this.queried = {
        get unreadCount() {
          return counts.value;
        },
        unreadCounts: counts.asObservable(),
      };
    };
    if (!this.holdWatch) {
      open();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.release = () => {
        open();
        resolve();
      };
    });
  }

  /** Lets a held `watch` complete. */
  finishWatch(): void {
    this.release?.();
    this.release = undefined;
  }

  stopWatching(): Promise<unknown> {
    this.stops += 1;
    return Promise.resolve();
  }

  setUnread(count: number): void {
    this.counts.next(count);
  }
}

/** A client over fake channels, for tests and the kit gallery; `known` are channels it already watches. */
export class FakeChatClient implements ChatClient {
  readonly channels = new Map<string, ChatChannel>();
  readonly made: FakeChatChannel[] = [];

  constructor(private readonly unreadFor: (id: string) => number = () => 0) {}

  channel(type: string, id: string): FakeChatChannel {
    const made = new FakeChatChannel(type, id, this.unreadFor(id));
    this.made.push(made);
    return made;
  }
}
